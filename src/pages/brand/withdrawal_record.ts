// The owner's brand-commission withdrawals with their state, 15 a page.
import { reactive } from 'vue'
import { ListScreen } from '@/runtime/list-screen'
import { PagedList, listState } from '@/runtime/paged-list'
import { getApp } from '@/app/app'
import { COMMISSION, type WithdrawalRecord } from '@/api/brands'
import { rowsOf } from '@/utils/util'

const STATES: Record<number, string> = { 0: '处理中', 1: '已提现', 2: '已拒绝' }

export default class WithdrawalRecordList extends ListScreen<WithdrawalRecord> {
  override reports = '佣金提现记录'
  state = reactive({
    ...listState<WithdrawalRecord>(),
    imgurl: getApp().globalData.posturl + '/public/images',
  })

  readonly pages = new PagedList<WithdrawalRecord>(this.state, {
    endAfter: 15,
    path: COMMISSION.records,
    size: 15,
    sizeField: null,
    screen: this,
    holds: Array.isArray,
    read: (res) => ({ rows: rowsOf<WithdrawalRecord>(res.data) }),
  })

  stateText(row: WithdrawalRecord): string {
    return STATES[Number(row.status)] ?? ''
  }

  refused(row: WithdrawalRecord): boolean {
    return Number(row.status) === 2
  }
}
