/** The floor page's one store: the rows its cells show. */
import { defineStore } from 'pinia'

export const useRows = defineStore('rows', {
  state: () => ({
    rows: ['益康素III', '乳清蛋白', '复合维生素', '洁面乳', '护手霜'].map((title, index) => ({
      title,
      value: `${(index + 1) * 10}.00`,
    })),
  }),
})
