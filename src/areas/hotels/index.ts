export * from './StoreRow'
export { useRegionOwner, type RegionOwner } from './useRegionOwner'
