// The member's cart page: the lines the product pages put in the shop's `carts`, with quantities, deletion and
// emptying, and the cart's promotion amount from the trade seed.
import { userByToken } from '../lib/users.mjs'

const LOGIN_REQUIRED = { code: 100, msg: '请先登录', data: null }
const ok = (data, msg = '') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 500, msg, data: null })
/**
 * Ids are compared as text because form fields arrive as strings: 7 and "7" match, and a missing
 * value becomes an empty string.
 */
const text = (value) => (value === undefined || value === null ? '' : String(value))

/**
 * Finds the member by token before the handler runs, and merges query and body into `fields`,
 * where the body wins if both name the same field.
 */
function asMember(handler) {
  return (req) => {
    const user = userByToken(req.state, req.token)
    if (!user) return LOGIN_REQUIRED
    const member = text(user.id)
    // The handler gets the stored array itself, so changes must be made in place; assigning a new
    // array to `cart` would leave the state as it was.
    const cart = (req.state.shop.carts[member] ??= [])
    return handler({ ...req, member, cart, fields: { ...(req.query ?? {}), ...(req.body ?? {}) } })
  }
}

/**
 * A line stores ids and a quantity; name, picture and price are looked up at each listing. Without
 * a matching sku the goods' own price counts, and without goods it is 0.
 */
function cartRow(state, line) {
  const g = state.shop.goods.find((x) => text(x.id) === text(line.goodsId))
  const sku = state.shop.skus.find((k) => text(k.id) === text(line.skuId))
  return {
    id: line.id,
    productId: line.goodsId,
    productSkuId: line.skuId,
    productPic: sku?.pic || g?.pic || '',
    productName: g?.name ?? '',
    productAttr: sku ? [sku.sp1, sku.sp2, sku.sp3].filter((v) => v).join(' ') : '',
    price: sku ? sku.price : (g?.price ?? 0),
    quantity: Number(line.quantity) || 1,
    storeId: g?.storeId ?? '',
  }
}

export default function register(api) {
  api.shop(
    'cart/list',
    asMember(({ state, member, cart }) =>
      ok({
        cartItemList: cart.map((line) => cartRow(state, line)),
        promoteAmount: cart.length > 0 ? (state.trade.cartPromotions?.[member] ?? 0) : 0,
      }),
    ),
  )

  api.shop(
    'cart/update/quantity',
    asMember(({ state, cart, fields }) => {
      const line = cart.find((c) => text(c.id) === text(fields.id))
      if (!line) return refuse('购物车商品不存在')
      const quantity = Number.parseInt(text(fields.quantity), 10)
      // Written as a negated test so that NaN is refused too: "abc" parses to NaN, for which
      // `quantity < 1` would be false.
      if (!(quantity >= 1)) return refuse('数量有误')
      const g = state.shop.goods.find((x) => text(x.id) === text(line.goodsId))
      const sku = state.shop.skus.find((k) => text(k.id) === text(line.skuId))
      if (quantity > (sku ? sku.stock : (g?.stock ?? 0))) return refuse('库存不足')
      line.quantity = quantity
      return ok(1)
    }),
  )

  api.shop(
    'cart/delete',
    asMember(({ cart, fields }) => {
      const ids = text(fields.cart_id_list).split(',')
      const at = cart.findIndex((c) => ids.includes(text(c.id)))
      if (at < 0) return refuse('购物车商品不存在')
      // Runs backwards because splice shifts the later lines down, and a forward loop would skip
      // the line after a deleted one.
      for (let i = cart.length - 1; i >= 0; i--) if (ids.includes(text(cart[i].id))) cart.splice(i, 1)
      return ok(1)
    }),
  )

  api.shop(
    'cart/clear',
    asMember(({ cart }) => {
      cart.splice(0, cart.length)
      return ok(1)
    }),
  )
}
