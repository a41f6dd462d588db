/*
 * Draws the dealer section of the shop's console and handles the forms in it. render queries the
 * work that is waiting and writes one table per kind, with a small form in each row; a form posts
 * to the address that action(name) gives, and the handler of the same name under actions carries
 * it out. The handlers read and check the form, leave the change itself to the order, sales and
 * stock modules, and turn the outcome into a message. Bank transfers come from a shared review
 * section whose table and handlers are merged in.
 */
import { answer, consoleTable, rowAction, type ConsoleSection } from '../http/consoleSection.ts'
import { escapeHtml } from '../http/consolePage.ts'
import { formatMoney } from '../format/money.ts'
import { skuName } from '../goods/rules.ts'
import { timeText } from '../format/timeText.ts'
import { idOf } from '../http/params.ts'
import { EXPRESS_FIELDS, parcelFields, readExpress, readParcelUpdate } from '../order/console.ts'
import { MSG_NEED_EXPRESS, PARCEL_STATES } from '../order/rules.ts'
import { transferReviewOf } from '../cashier/console.ts'
import { DEALER_ORDER } from './payable.ts'
import { MAX_SALE_REMARKS, SALES_TYPES, USER_TYPE_DEALER } from './rules.ts'
import { addDealerTrack, ordersAwaitingShipment, shipDealerOrder, shippedDealerOrders } from './orders.ts'
import { MSG_NO_SUCH_RETURN, MSG_NO_SUCH_SALE, MSG_NOT_SHIPPABLE, MSG_NOT_TRACKABLE } from './rules.ts'
import { recordSale, salesAwaitingShipment, shipSale } from './sales.ts'
import { reviewReturn, waitingReturns } from './stock.ts'

/** The bank transfers paying dealer orders, which the dealer desk shows among its work. */
const dealerTransfers = transferReviewOf(DEALER_ORDER, {
  who: '经销商',
  empty: '暂无待审核的经销商付款',
  names: { confirm: 'confirmTransfer', reject: 'rejectTransfer' },
})

/**
 * Reads one text field: missing becomes an empty string, surrounding blanks go first, and then the
 * length is cut. The cut repeats the maxlength of the inputs, which a request sent without the
 * form would not respect.
 */
const field = (form: Record<string, string>, name: string, max = 40) => (form[name] ?? '').trim().slice(0, max)

/**
 * The dealer channel in the console: dealer transfers to review, stock returns
 * to review, courier orders to ship and the track of those on the way, sales
 * records to add and ship. An order for the dealer's stock needs none of it: it
 * is booked into his stock when paid.
 */
export const dealerDesk: ConsoleSection = {
  id: 'dealer',
  title: '经销商',
  // The names passed to action must be keys of actions below, or the button posts to a handler
  // that does not exist.
  render(shop, action) {
    const { db } = shop
    const returns = waitingReturns(db)
    // The rows are plain strings, so text from the database goes through escapeHtml; a column
    // added here needs the same. Both forms carry the same id and differ only in the action they
    // post to.
    const returnRows = returns
      .map((r) => `<tr data-return="${r.id}"><td>${escapeHtml(r.nickname)}<br>${escapeHtml(r.mobile)}</td><td>${escapeHtml(r.title)}</td>
<td>${escapeHtml(skuName(r.difference))}</td><td>${r.number}</td><td>${r.stock}</td><td>${escapeHtml(timeText(r.created_at))}</td><td>
<form method="post" action="${action('acceptReturn')}"><input type="hidden" name="id" value="${r.id}"><button type="submit">同意退货</button></form>
<form method="post" action="${action('refuseReturn')}"><input type="hidden" name="id" value="${r.id}"><button type="submit" class="plain">拒绝</button></form></td></tr>`)
    // The inputs from EXPRESS_FIELDS and parcelFields are the ones shipOrder reads back with
    // readExpress and readParcelUpdate, so the two sides have to change together.
    const orders = ordersAwaitingShipment(db)
      .map((o) => `<tr data-dealer-order="${escapeHtml(o.out_trade_no)}"><td>${escapeHtml(o.out_trade_no)}</td><td>${escapeHtml(o.mobile)}</td>
<td>￥${formatMoney(o.pay_cents)}</td><td>${escapeHtml(o.address)}</td><td>
<form method="post" action="${action('shipOrder')}" style="flex-wrap:wrap;max-width:320px"><input type="hidden" name="id" value="${o.id}">
${EXPRESS_FIELDS}
${parcelFields()}
<button type="submit">发货</button></form></td></tr>`)
    // The form is given the parcel's present state. A state without a label and a parcel without
    // any track yet both show as an empty cell.
    const shipped = shippedDealerOrders(db)
      .map((o) => `<tr data-dealer-parcel="${escapeHtml(o.out_trade_no)}"><td>${escapeHtml(o.out_trade_no)}</td><td>${escapeHtml(o.mobile)}</td>
<td>${escapeHtml(o.express_name)}<br>${escapeHtml(o.express_no)}</td><td>${escapeHtml(PARCEL_STATES[o.express_state] ?? '')}</td><td>${escapeHtml(o.latest ?? '')}</td><td>
<form method="post" action="${action('addTrack')}" style="flex-wrap:wrap;max-width:320px"><input type="hidden" name="id" value="${o.id}">
${parcelFields(o.express_state)}
<button type="submit">添加轨迹</button></form></td></tr>`)
    // The courier inputs are called name and no, as the shipSale handler expects.
    const sales = salesAwaitingShipment(db)
      .map((s) => `<tr data-sale="${s.id}"><td>${escapeHtml(s.out_trade_no)}</td><td>${s.platform ? '平台' : '非平台'}</td><td>${escapeHtml(s.mobile)}</td>
<td>${escapeHtml(s.goods_name)} ${escapeHtml(s.sn)} x${s.number}</td><td>${escapeHtml(s.consignee_name)}</td><td>
<form method="post" action="${action('shipSale')}"><input type="hidden" name="id" value="${s.id}">
<input type="text" name="name" maxlength="40" placeholder="快递公司" aria-label="快递公司" required>
<input type="text" name="no" maxlength="40" placeholder="快递单号" aria-label="快递单号" required><button type="submit">发货</button></form></td></tr>`)
    // Offers just what can be sold: SKUs with units left, held by users who are still of the
    // dealer type. addSale checks the type again when the form comes in.
    const stock = db
      .prepare(`SELECT d.sku_id, u.mobile, g.title, s.difference, d.stock FROM dealer_stock d JOIN users u ON u.id = d.user_id
        JOIN goods g ON g.id = d.goods_id JOIN goods_skus s ON s.id = d.sku_id WHERE d.stock > 0 AND u.type = ? ORDER BY u.id, g.id, s.sort`)
      .all(USER_TYPE_DEALER) as { sku_id: number; mobile: string; title: string; difference: string; stock: number }[]
    // One choice has to name both the dealer and the SKU, so the value joins them with a colon, as
    // in mobile:12 for SKU 12. addSale splits it at that colon.
    const options = stock
      .map((s) => `<option value="${escapeHtml(s.mobile)}:${s.sku_id}">${escapeHtml(s.mobile)} ${escapeHtml(s.title)} ${escapeHtml(skuName(s.difference))}（库存${s.stock}）</option>`)
      .join('')
    const salesTypes = Object.entries(SALES_TYPES).map(([code, label]) => `<option value="${code}">${escapeHtml(label)}</option>`).join('')
    return `<h3>待审核的经销商线下付款</h3>${dealerTransfers.render(db, action)}
<h3>待审核的库存退货</h3>${consoleTable(['经销商', '商品', '型号', '数量', '剩余库存', '申请时间', '操作'], returnRows, '暂无待审核的退货')}
<h3>待发货的经销商订单</h3>${consoleTable(['订单编号', '经销商', '金额', '收货地址', '操作'], orders, '暂无待发货的经销商订单')}
<h3>运输中的经销商订单</h3>${consoleTable(['订单编号', '经销商', '快递', '物流状态', '最新轨迹', '操作'], shipped, '暂无运输中的经销商订单')}
<h3>待发货的销售记录</h3>${consoleTable(['订单号', '类型', '经销商', '商品', '收件人', '操作'], sales, '暂无待发货的销售记录')}
<h3>添加销售记录</h3><form method="post" action="${action('addSale')}" class="sale">
<select name="stock" aria-label="库存商品" required>${options}</select>
<select name="platform" aria-label="销售渠道"><option value="1">平台</option><option value="0">非平台</option></select>
<input type="number" name="number" min="1" value="1" aria-label="数量" required>
<input type="text" name="consignee" maxlength="20" placeholder="收件人" aria-label="收件人" required>
<input type="text" name="mobile" maxlength="20" placeholder="收件人电话" aria-label="收件人电话" required>
<input type="text" name="province" maxlength="20" placeholder="省" aria-label="省">
<input type="text" name="city" maxlength="20" placeholder="市" aria-label="市">
<input type="text" name="district" maxlength="20" placeholder="区" aria-label="区">
<input type="text" name="address" maxlength="100" placeholder="详细地址" aria-label="详细地址" required>
<select name="sales_type" aria-label="销售类型">${salesTypes}</select>
<input type="text" name="dealer_remarks" maxlength="${MAX_SALE_REMARKS}" placeholder="经销商备注" aria-label="经销商备注">
<input type="text" name="merchant_remarks" maxlength="${MAX_SALE_REMARKS}" placeholder="商家备注" aria-label="商家备注">
<button type="submit">添加</button></form>`
  },
  actions: {
    acceptReturn: rowAction(MSG_NO_SUCH_RETURN, (shop, id) =>
      answer(reviewReturn(shop.db, id, true, shop.now()), (refunded) => `已同意退货，库存已扣减，已退款 ￥${formatMoney(refunded)}`),
    ),
    refuseReturn: rowAction(MSG_NO_SUCH_RETURN, (shop, id) => answer(reviewReturn(shop.db, id, false, shop.now()), '已拒绝退货')),
    shipOrder: rowAction(MSG_NOT_SHIPPABLE, (shop, id, form) =>
      answer(shipDealerOrder(shop.db, id, { ...readExpress(form), ...readParcelUpdate(form) }, shop.now()), '已发货'),
    ),
    addTrack: rowAction(MSG_NOT_TRACKABLE, (shop, id, form) => answer(addDealerTrack(shop.db, id, readParcelUpdate(form), shop.now()), '已添加物流轨迹')),
    ...dealerTransfers.actions,
    shipSale: rowAction(MSG_NO_SUCH_SALE, (shop, id, form) => {
      // Blanks are trimmed before the check, so a field holding nothing but spaces is refused here
      // although the browser's required accepts it.
      const name = field(form, 'name')
      const no = field(form, 'no')
      if (!name || !no) return { ok: false, msg: MSG_NEED_EXPRESS }
      return answer(shipSale(shop.db, id, name, no, shop.now()), '已发货')
    }),
    // Not wrapped in rowAction like the others, because there is no existing row whose id the form
    // could carry.
    addSale(shop, form) {
      // The length limit is 60 rather than 40, since the value holds a mobile number and an SKU
      // id. A missing field splits into one empty string, which leaves sku undefined.
      const [mobile, sku] = field(form, 'stock', 60).split(':')
      // This is the dealer's number out of the stock choice; the form's own mobile field, read
      // further down, is the recipient's.
      const userId = shop.db.prepare('SELECT id FROM users WHERE mobile = ? AND type = ?').pluck().get(mobile ?? '', USER_TYPE_DEALER) as number | undefined
      const skuId = idOf(sku)
      const number = idOf(form.number)
      const name = field(form, 'consignee', 20)
      const phone = field(form, 'mobile', 20)
      const address = field(form, 'address', 100)
      // Each check returns at once, so the first thing missing decides the message.
      if (userId === undefined || skuId === null) return { ok: false, msg: '请选择库存商品' }
      if (number === null) return { ok: false, msg: '请填写数量' }
      // Province, city and district may stay empty; the recipient's name, phone and detailed
      // address may not.
      if (!name || !phone || !address) return { ok: false, msg: '请填写收件人信息' }
      // A missing or non-numeric value becomes NaN, which is no key of SALES_TYPES, so the sale
      // falls back to type 1 below.
      const salesType = Number(form.sales_type)
      // The quantity is not compared with the stock here: recordSale refuses a sale larger than
      // what the dealer holds, and answer passes that on. For platform, anything other than '0'
      // counts as a platform sale, a missing field included.
      const result = recordSale(
        shop.db,
        {
          userId,
          platform: form.platform !== '0',
          skuId,
          number,
          name,
          mobile: phone,
          province: field(form, 'province', 20),
          city: field(form, 'city', 20),
          district: field(form, 'district', 20),
          address,
          salesType: SALES_TYPES[salesType] ? salesType : 1,
          dealerRemarks: field(form, 'dealer_remarks', MAX_SALE_REMARKS),
          merchantRemarks: field(form, 'merchant_remarks', MAX_SALE_REMARKS),
        },
        shop.now(),
      )
      return answer(result, '已添加销售记录')
    },
  },
}
