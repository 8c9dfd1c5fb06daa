/** "订单入库": the order of a scanned code, put in with "确认入库". */
import type { PageHelpers } from '@/common/page'
import { useScannedOrder } from '@/common/scannedOrder'

export const usePutin = (page: PageHelpers) => useScannedOrder(page, 'in')
