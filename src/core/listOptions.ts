/** The defaults of every pull-to-refresh list; a page's own options are laid over them. These texts are not translated. */
import { staticPicture } from '@/platform/pictures'

export const listOptions = {
  down: {
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中,请稍等...',
    offset: 80,
    supply: 200,
  },
  up: {
    textLoading: '加载中,请稍等...',
    textNoMore: '没有更多数据了',
    offset: 80,
    toTop: { src: staticPicture('/static/img/to-top.png'), offset: 1000, duration: 300 },
    empty: { use: true, icon: staticPicture('/static/img/empty.png'), tip: '~ 暂无相关数据 ~' },
  },
} as const
