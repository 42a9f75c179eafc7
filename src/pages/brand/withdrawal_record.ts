// The owner's brand-commission withdrawals with their state, 15 a page.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, withList } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { COMMISSION, type CommissionWithdrawal } from '@/api/withdrawals'
import { rowsOf } from '@/lib/values'

const STATES: Record<number, string> = { 0: '处理中', 1: '已提现', 2: '已拒绝' }

export default class WithdrawalRecordList extends ListScreen<CommissionWithdrawal> {
  override reports = '佣金提现记录'

  readonly pages: PagedList<CommissionWithdrawal> = new PagedList<CommissionWithdrawal>({
    path: COMMISSION.records,
    size: 15,
    sizeField: null,
    screen: this,
    read: (d) => (Array.isArray(d) ? { rows: rowsOf<CommissionWithdrawal>(d) } : null),
    footer: { endAfter: 15 },
  })

  state = reactive(
    withList(this.pages, {
      imgurl: getApp().globalData.posturl + '/public/images',
    }),
  )

  stateText(row: CommissionWithdrawal): string {
    return STATES[Number(row.status)] ?? ''
  }

  refused(row: CommissionWithdrawal): boolean {
    return Number(row.status) === 2
  }
}
