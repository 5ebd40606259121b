/** The sign-in page's language and country pickers: their rows, the rows picked, and what a pick writes in the form. */
import { computed, ref } from 'vue'
import { mApp } from '@/common/mApp'
import type { LoginForm } from '@/common/loginHistory'
import { BUILT_IN_COUNTRIES, regionListOf, requestRegions, type RegionEntry } from '@/services/site'
import { useRootStore } from '@/store'

const LANGUAGES = [
  { name: '简体中文', code: 'zh-CN' },
  { name: '英语', code: 'en-US' },
] as const

export function useLoginPickers(form: LoginForm) {
  const root = useRootStore()
  /** The countries as stored or sent by the server; the built-in ones stand in while there are none. */
  const regions = ref<RegionEntry[]>([])
  const languageIndex = ref(0)
  const countryIndex = ref(0)

  const countries = computed<readonly RegionEntry[]>(() => (regions.value.length ? regions.value : BUILT_IN_COUNTRIES))
  const languageName = computed(() => (LANGUAGES[languageIndex.value] ?? LANGUAGES[0]).name)
  const countryName = computed(() => (countries.value[countryIndex.value] ?? countries.value[0])?.name ?? '')
  const languageNames = LANGUAGES.map((language) => language.name)
  const countryNames = computed(() => countries.value.map((country) => country.name))

  /** The stored country list, else the server's. */
  function loadRegions(): void {
    regions.value = regionListOf(mApp.getRegion())
    if (regions.value.length === 0) {
      void requestRegions().then((list) => {
        regions.value = list
      })
    }
  }

  function pickLanguage(index: number): void {
    const language = LANGUAGES[index]
    if (!language) return
    languageIndex.value = index
    form.code = language.code
    root.setupLanguage(language.code)
  }

  function pickCountry(index: number): void {
    const country = countries.value[index]
    if (!country) return
    countryIndex.value = index
    form.domain = country.domain
  }

  return {
    regions,
    languageIndex,
    countryIndex,
    languageName,
    countryName,
    languageNames,
    countryNames,
    loadRegions,
    pickLanguage,
    pickCountry,
  }
}
