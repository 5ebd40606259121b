/** The phone shell: the frame, the title bars and the tab bar, drawn from the router's route table. */
export { default as PhoneShell } from './PhoneShell.vue'
export { createTabBar, type TabBar, type TabBarState } from './tabBarState'
export { defaultLook, type ShellLook } from './look'
export { glyphUrl, tabIconUrl } from './icons'
