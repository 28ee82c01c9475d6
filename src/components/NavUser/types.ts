export interface NavUserProps {
  /** which tab page shows the bar: "home" opens the me tab from the picture, the others sign out */
  pageTag?: 'home' | 'works' | 'account'
}
