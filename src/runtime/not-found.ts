// What a route opens when it is not in the route table or its screen is not built.
import { reactive } from 'vue'
import { Screen } from './screen'

export class NotFoundScreen extends Screen {
  state = reactive({ route: '' })

  override onLoad() {
    this.state.route = this.route
  }

  goBack() {
    if (!this.nav) return
    if (this.nav.stack.length > 1) void this.nav.navigateBack()
    else void this.nav.reLaunch('/pages/index/index')
  }
}
