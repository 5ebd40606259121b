import type { ActionSheetRow } from '../min-action-sheet/actionSheet'

/** A row of the country sheet: a region entry, shown by its name. */
export type CountryRow = ActionSheetRow & { name: string }
