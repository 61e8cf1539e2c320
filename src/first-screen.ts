/**
 * A returning user's first screen: the home tab's page (the stand-in page until the home tab is
 * built) and the first picture it shows. The build has the HTML ask for both beside the entry
 * module, so neither waits until the entry has run and opened the tab.
 */
export const firstScreen = {
  page: 'src/pages/upcoming/upcoming.vue',
  picture: '/static/empty.png',
}
