/** The colours the shell draws with when a page does not choose its own. */
export interface ShellLook {
  titleBar: { titleColor: string; background: string }
  windowBackground: string
  tabBar: { color: string; selectedColor: string; borderColor: string; background: string }
  /** The app's translation of the shell's own texts (button names, the failed page); as written when not given. */
  translate?: (text: string) => string
}

/** The system's colours that carry text, drawn as the theme's shades of the same hues that pass WCAG AA. */
const READABLE_SHADES: Readonly<Record<string, string>> = {
  '#4191ea': 'var(--title-bar-color, #1a6fd0)',
  '#007aff': 'var(--title-bar-bright-color, #0068d9)',
  '#999999': 'var(--tab-text-color, #707070)',
  '#fa436a': 'var(--tab-selected-color, #d6204a)',
}

/** The colour to draw for a configured one: its readable shade where the theme has one. */
export const readableShade = (color: string): string => READABLE_SHADES[color.toLowerCase()] ?? color

export const defaultLook: ShellLook = {
  titleBar: { titleColor: '#ffffff', background: '#4191ea' },
  windowBackground: '#f8f8f8',
  tabBar: { color: '#999999', selectedColor: '#fa436a', borderColor: '#000000', background: '#ffffff' },
}
