/** The birthday picker's dates: texts as the form sends them ("1990-03-05") and the bounds around today. */

const YEARS_BACK = 60
const YEARS_AHEAD = 2

const two = (value: number) => String(value).padStart(2, '0')

/** Year, month (1–12) and day as the form's text. */
export const dateText = (year: number, month: number, day: number): string => `${year}-${two(month)}-${two(day)}`

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0

/** The same month and day in another year; a 29 February that year lacks becomes 28 February. */
function sameDayIn(year: number, month: number, day: number): string {
  return dateText(year, month, month === 2 && day === 29 && !isLeap(year) ? 28 : day)
}

export interface DateBounds {
  start: string
  end: string
}

/** From the same day 60 years back to the same day 2 years ahead. */
export function birthdayBounds(today: Date): DateBounds {
  const year = today.getFullYear()
  const month = today.getMonth() + 1
  const day = today.getDate()
  return { start: sameDayIn(year - YEARS_BACK, month, day), end: sameDayIn(year + YEARS_AHEAD, month, day) }
}

export const todayText = (today: Date): string => dateText(today.getFullYear(), today.getMonth() + 1, today.getDate())

/** A date text as the picker's columns (["1990", "03", "05"]). */
export const dateParts = (text: string): string[] => text.split('-')

/** A form date text as a local date, for the picker's bounds. */
export function dateOf(text: string): Date {
  const [year = 0, month = 1, day = 1] = text.split('-').map(Number)
  return new Date(year, month - 1, day)
}
