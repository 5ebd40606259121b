/** Fixed lists that a few screens show beside server data, and demo rows for the template pages. */

export interface CarouselPicture {
  src: string
  /**
   * A hex colour text that goes with this one picture.
   */
  background: string
}

export interface ShareTarget {
  /**
   * Distinguishes the targets; shareList uses 1 to 4, one number per entry, in the order listed.
   */
  type: number
  icon: string
  text: string
}

export interface SampleAccount {
  account: string
  password: string
}

/**
 * The category tree is kept as a flat list and linked through pid: 111 points to 11, which points
 * to 1, a row without pid and so a top-level one. Ids must stay unique across all levels, or a
 * child would match two parents.
 */
export interface DemoCategory {
  id: number
  name: string
  pid?: number
  /**
   * In cateList only the third-level rows, such as 111, carry a picture.
   */
  picture?: string
}

export interface DemoGuess {
  src: string
  title: string
  title2: string
}

export interface DemoReview {
  src: string
  nickname: string
  /**
   * Already formatted text, not a unix time.
   */
  time: string
  zan: number
  content: string
}

export interface DemoGoods {
  title: string
  title2: string
  favorite: boolean
  imgList: { src: string }[]
  /**
   * Plain episode numbers; the demo value counts from 1 to 24.
   */
  episodeList: number[]
  guessList: DemoGuess[]
  evaList: DemoReview[]
}

export interface SampleData {
  carouselList: CarouselPicture[]
  shareList: ShareTarget[]
  accountArr: SampleAccount[]
  cateList: DemoCategory[]
  detailData: DemoGoods
}

/**
 * Readonly guards only the top-level properties: the lists and detailData can still be changed in
 * place, and as a module constant they are shared by every importer. A screen that edits them, for
 * example by flipping favorite, should work on a copy.
 */
export const sampleData: Readonly<SampleData> = {
  carouselList: [{ src: '/static/temp/banner6.jpg', background: '#3c8dbc' }],
  shareList: [
    { type: 1, icon: '/static/temp/share_wechat.png', text: '微信好友' },
    { type: 2, icon: '/static/temp/share_moment.png', text: '朋友圈' },
    { type: 3, icon: '/static/temp/share_qq.png', text: 'QQ好友' },
    { type: 4, icon: '/static/temp/share_qqzone.png', text: 'QQ空间' },
  ],
  // Nothing shows test sign-ins, and a shipped list would be a built-in password.
  accountArr: [],
  cateList: [
    { id: 1, name: '营养补充' },
    { id: 2, name: '个人护理' },
    { id: 11, pid: 1, name: '维生素' },
    { id: 12, pid: 1, name: '蛋白粉' },
    { id: 21, pid: 2, name: '洁面' },
    { id: 111, pid: 11, name: '复合维生素', picture: '/static/temp/cate1.jpg' },
    { id: 121, pid: 12, name: '乳清蛋白', picture: '/static/temp/cate2.jpg' },
    { id: 211, pid: 21, name: '洁面乳', picture: '/static/temp/cate3.jpg' },
  ],
  detailData: {
    title: '示例商品',
    title2: '模板页的演示数据',
    favorite: false,
    imgList: [{ src: '/static/temp/detail1.jpg' }, { src: '/static/temp/detail2.jpg' }],
    episodeList: Array.from({ length: 24 }, (_, index) => index + 1),
    guessList: [
      { src: '/static/temp/guess1.jpg', title: '猜你喜欢一', title2: '演示' },
      { src: '/static/temp/guess2.jpg', title: '猜你喜欢二', title2: '演示' },
    ],
    evaList: [
      { src: '/static/temp/avatar1.png', nickname: '演示用户', time: '2024-01-01 10:00', zan: 3, content: '演示评论' },
    ],
  },
}
