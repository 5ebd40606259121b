/** The sharing server calls ("/v2/share/…"). */
import { getAnswer, postAnswer } from '@/core/answer'
import { textOf, type PlainRecord, type RecordId } from '@/core/records'
import { OFFLINE, outcomeOf, type Outcome } from './outcome'

/** The visitor identifier and inviter a shared link's visit gives; empty texts where the answer has none. */
export interface ShareVisit {
  uuid: string
  invite: string
  /** Where the Android package is downloaded, as the server gave it (not checked here). */
  download_url: string
  /** The package's size as text. */
  file_size: string
}

/** Anything that is an envelope counts, whatever its codes; `broken` for any other answer. */
export type ShareVisitOutcome = { kind: 'done'; value: ShareVisit } | { kind: 'broken' } | typeof OFFLINE

/** Records a visit that came through a member's shared link. */
export async function recordShareVisit(systemData: PlainRecord): Promise<ShareVisitOutcome> {
  const answer = await postAnswer('/v2/share/download', systemData)
  if (answer.kind === 'offline') return OFFLINE
  if (answer.kind === 'unreadable') return { kind: 'broken' }
  const { body } = answer
  return {
    kind: 'done',
    value: {
      uuid: textOf(body.uuid),
      invite: textOf(body.invite),
      download_url: textOf(body.download_url),
      file_size: textOf(body.file_size),
    },
  }
}

/** The answer of a goods share request; the sheet uses only `share_url`. */
export interface GoodsShare {
  share_url: string
  qr_code: string
  invite_code: string
  invite_id: string
}

/** A member's share link of one goods; an accepted answer without a link is broken. */
export async function fetchShareGoods(goodsId: RecordId, goodsName: string): Promise<Outcome<GoodsShare>> {
  const answer = await getAnswer('/v2/share/share-goods', { goods_id: goodsId, goods_name: goodsName })
  return outcomeOf(answer, (body) => {
    const shareUrl = textOf(body.share_url)
    if (shareUrl === '') return null
    return {
      share_url: shareUrl,
      qr_code: textOf(body.qr_code),
      invite_code: textOf(body.invite_code),
      invite_id: textOf(body.invite_id),
    }
  })
}

/** The member's invitation link; `error` and `msg` are not read, and an answer without a link gives "". */
export async function fetchShareIndex(): Promise<{ kind: 'done'; shareUrl: string } | typeof OFFLINE> {
  const answer = await getAnswer('/v2/share/index')
  if (answer.kind === 'offline') return OFFLINE
  return { kind: 'done', shareUrl: answer.kind === 'record' ? textOf(answer.body.share_url) : '' }
}
