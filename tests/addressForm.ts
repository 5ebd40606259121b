/** Drives the address form control (`components/address-form`) inside a mounted page, as a person fills it. */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { PageQuery } from '@/platform/types'
import ListPicker from '@/components/list-picker/list-picker.vue'
import { mountPage, type MountedPage } from './mountPage'

/** The region tree the forms' tests answer "/v2/region/relation" from. */
export const REGION_TREE: Record<number, { id: number; name: string }[]> = {
  1: [
    { id: 11, name: '广东省' },
    { id: 12, name: '浙江省' },
  ],
  11: [
    { id: 1101, name: '深圳市' },
    { id: 1102, name: '广州市' },
  ],
  12: [{ id: 1201, name: '杭州市' }],
  1101: [{ id: 110101, name: '南山区' }],
  1102: [{ id: 110201, name: '天河区' }],
  1201: [{ id: 120101, name: '西湖区' }],
}
export const COUNTRIES = [
  { id: 1, name: '中国', domain: 'cn' },
  { id: 3, name: 'United States', domain: 'us' },
]

export interface OpenForm extends MountedPage {
  type(testId: string, text: string): Promise<void>
  pick(level: 'country' | 'province' | 'city' | 'area', row: number): Promise<void>
  submit(): Promise<void>
  shown(testId: string): string
  /** Lets the form's timers run (fake timers) and everything settle. */
  advance(ms: number): Promise<void>
}

export async function openForm(
  component: Component,
  path: string,
  query: PageQuery = {},
  pages: Record<string, Component> = {},
): Promise<OpenForm> {
  const page = await mountPage(component, { path, query, pages })
  const settled = async () => {
    await flushPromises()
    await page.settle()
  }
  await settled()
  const { wrapper } = page
  return {
    ...page,
    async type(testId, text) {
      await wrapper.get(`[data-testid="${testId}"]`).setValue(text)
    },
    async pick(level, row) {
      await wrapper.get(`[data-testid="address-${level}"]`).trigger('click')
      // As the sheet does: it closes, then reports the row.
      const sheet = wrapper.findComponent(ListPicker)
      sheet.vm.$emit('close')
      sheet.vm.$emit('pick', row)
      await settled()
    },
    async submit() {
      await wrapper.get('[data-testid="address-submit"]').trigger('submit')
      await settled()
    },
    shown: (testId) => wrapper.get(`[data-testid="${testId}"]`).text(),
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await settled()
    },
  }
}
