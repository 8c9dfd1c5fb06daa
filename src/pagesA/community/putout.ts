/** "订单出库": the order of a scanned code, handed out with "确认出库". */
import type { PageHelpers } from '@/common/page'
import { useScannedOrder } from '@/common/scannedOrder'

export const usePutout = (page: PageHelpers) => useScannedOrder(page, 'out')
