import { entryPage, homeTab } from './app'
import { isTabPage, resolveRoute } from './routes'

/** The app's route table as the page host reads it (`createHost({ routes })`). */
export const appRoutes = { resolve: resolveRoute, isTab: isTabPage, homeTab, entryPage }
