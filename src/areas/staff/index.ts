export { SEX_OPTIONS, sexLabel, REMARK_MAX } from './staff'
