/**
 * The app's update from a package the server names, shared by the update page and the update dialog: which
 * addresses count, the download, the install and the two notices that end it.
 */
import { platform } from '@/platform'
import type { Task } from '@/platform/types'
import { t } from '@/store/texts'
import { mApp } from './mApp'

/** The version as the check sends it: its digits without the dots ("1.0.3" is "103"). */
export const versionDigits = (version: string): string => version.replace(/\./g, '')

/**
 * A package comes only from the API server: an https address on its host, or its own origin (the demo and the
 * tests serve the API over loopback http). Any other address counts as none: downloaded code is installed.
 */
export function isAllowedPackageAddress(address: string, apiUrl: string = mApp.api_url): boolean {
  try {
    const url = new URL(address)
    const api = new URL(apiUrl)
    return url.origin === api.origin || (url.protocol === 'https:' && url.hostname === api.hostname)
  } catch {
    return false
  }
}

export type DownloadEnd = { kind: 'downloaded'; filePath: string } | { kind: 'failed' }

/**
 * Downloads a package with progress in whole percent; a status other than 200 ends as `failed`, like a lost
 * transfer. The download carries no header, so no access token leaves with it.
 */
export function downloadPackage(
  url: string,
  onProgress: (percent: number) => void,
  onEnd: (end: DownloadEnd) => void,
): Task {
  return platform().http.download({
    url,
    onProgress: ({ progress }) => onProgress(Math.round(progress)),
    success: ({ statusCode, tempFilePath }) =>
      onEnd(statusCode === 200 ? { kind: 'downloaded', filePath: tempFilePath } : { kind: 'failed' }),
    fail: () => onEnd({ kind: 'failed' }),
  })
}

/** Installs a downloaded package (not forced); an installed package's file is deleted, whatever that gives. */
export async function installPackage(filePath: string): Promise<boolean> {
  const { runtime } = platform()
  try {
    await runtime.install(filePath, { force: false })
  } catch {
    return false
  }
  try {
    runtime.deleteFile(filePath)
  } catch {
    // The installed update does not depend on the leftover file.
  }
  return true
}

const notice = (text: string) =>
  platform().dialogs.modal({
    title: t('提示'),
    content: t(text),
    showCancel: false,
    confirmText: t('确定'),
    confirmColor: '#0A8DFF',
  })

/** The update is installed: closing the notice restarts the app. */
export async function askRestart(): Promise<void> {
  await notice('重启APP以完成更新')
  platform().runtime.restart()
}

export async function tellUpdateFailed(): Promise<void> {
  await notice('安装升级包失败, 请重试!')
}
