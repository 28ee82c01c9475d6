import { endpoint } from './endpoint'
import { isRecord } from './readers'

/** The shop's receipt printer as the backend keeps it; the key comes back masked, never in the clear. */
export interface PrinterRecord {
  id?: number | string
  name?: string
  number?: string
  secret?: string
  size?: string
  status?: number
  template?: number
}

export interface PrinterForm {
  id?: number | string
  name: string
  number: string
  /** left out to keep the key the backend holds */
  secret?: string
  size: string
  status: 0 | 1
  template: 1
}

/** The printer catalogue of the account package. */
export const printerApi = {
  getPrinter: endpoint<Record<string, never>, PrinterRecord | null>('POST', 'app/shop/mp/get_printer', {
    read: (data): PrinterRecord | null => (isRecord(data) ? data : null),
  }),
  editorPrinter: endpoint<PrinterForm>('POST', 'app/shop/mp/editor_printer'),
}
