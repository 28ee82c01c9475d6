export * from './StoreRow'
export { useRegionOwner } from './useRegionOwner'
