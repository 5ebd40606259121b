/** Opening the post-sign-in pay-type step (not the order pay step of `payStep.ts`). */
import { router } from '@/platform/router'
import { PAY_TYPE_STEP, routeOf } from '@/core/paths'
import { mApp } from './mApp'

/** The pay-type step; two openers follow a sign-in, so a step already on top is not stacked over itself. */
export function openPayTypeStep(): void {
  if (router().current()?.route !== routeOf(PAY_TYPE_STEP)) mApp.go(PAY_TYPE_STEP)
}
