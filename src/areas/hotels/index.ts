export * from './StoreRow'
export { useRegionOwner } from './useRegionOwner'
export * from './HotelHeader'
export { useHotelHeader } from './useHotelHeader'
