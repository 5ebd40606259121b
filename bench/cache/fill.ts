/**
 * What the cache page stores before it times: a cache map as a visitor's phone holds it (the system data, a goods
 * detail, a guest identifier) and a message cache of 500 chat messages over ten conversations, in the records the
 * chat store writes ({ owner, list } under "_msg_" + the other party's id).
 */
import { cache } from '@/core/localStore'
import type { ChatMessage } from '@/services/records/chat'

export const SMALL_KEY = 'uuid'
export const CONVERSATION_KEY = '_msg_100004'
const OWNER = '100001'
const CONVERSATIONS = 10
const MESSAGES = 500

function message(fid: number, index: number): ChatMessage {
  const mine = index % 2 === 0
  return {
    id: fid * 1000 + index,
    from_uid: mine ? OWNER : fid,
    to_uid: mine ? fid : OWNER,
    message: `<p>第 ${index + 1} 条消息：您好，请问益康素III什么时候发货？订单号 20261230${String(index).padStart(4, '0')}</p>`,
    thumb: '',
    msg_type: 'text',
    type: 'friend',
    status: 1,
    time: `2026-12-30 ${String(8 + (index % 12)).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
    from_username: mine ? '会员100001' : `会员${fid}`,
    friend_username: mine ? `会员${fid}` : '会员100001',
    from_head_ico: '/uploads/head/100001.png',
    friend_head_ico: `/uploads/head/${fid}.png`,
  }
}

export function fillCaches(): { messageCacheBytes: number; cacheMapBytes: number } {
  localStorage.clear()
  cache.set(SMALL_KEY, 'a1b2c3d4e5f6')
  cache.set('_systemInfo', { brand: '', model: 'phone', system: 'Android 14', platform: 'android', version: '1.0.0' })
  cache.set('goods_detail', {
    id: 3,
    name: '复合维生素',
    sell_price: '30.00',
    point: 30,
    thumb: '/fixtures/pictures/goods-3.svg',
    remark: '热销',
  })
  cache.set('_guest_account', 'G100233')
  const perConversation = MESSAGES / CONVERSATIONS
  for (let conversation = 0; conversation < CONVERSATIONS; conversation += 1) {
    const fid = 100002 + conversation
    const list = Array.from({ length: perConversation }, (_, index) => message(fid, index))
    cache.setMsg(`_msg_${fid}`, { owner: OWNER, list })
  }
  return {
    messageCacheBytes: localStorage.getItem('_cache_msg')?.length ?? 0,
    cacheMapBytes: localStorage.getItem('_local_cache')?.length ?? 0,
  }
}
