export { getPosition, type Coordinates } from './position'
export { geocode, type GeocodedPlace } from './geocode'
export { chooseLocation, settleLocationChoice, type ChooserStart, type ChosenPlace } from './chooser'
