/**
 * The product page of a share: the product of the query `id` with its pictures, name, price, stock,
 * stars, full-cut tiers, reviews, seller and description, a quantity box, and "立即购买" and
 * "加入购物车", which act at once (no SKU popup). Its share button sends the product's card.
 */
import type { PageHelpers } from '@/common/page'
import { useProduct, type ProductView } from './product'

export function useProductForShare(page: PageHelpers): ProductView {
  const product = useProduct(page)
  return {
    ...product,
    /** "立即购买": buy now, whatever SKUs the product has */
    tapBuy: () => void product.buyNow(),
    /** "加入购物车": add the product, whatever SKUs it has */
    tapAdd: (event?: Event) => void product.addToCart(event),
  }
}
