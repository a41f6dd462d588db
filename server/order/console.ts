import { answer, consoleTable, rowAction, type ConsoleForm, type ConsoleSection } from '../http/consoleSection.ts'
import { escapeHtml } from '../http/consolePage.ts'
import { formatMoney } from '../format/money.ts'
import { timeText } from '../format/timeText.ts'
import { MSG_CLOSED, MSG_NEED_EXPRESS, MSG_SHIPPED, ORDER_AWAITING_SHIPMENT, PARCEL_STATES, parcelStateOf, readTrackLines, type ParcelUpdate } from './rules.ts'
import { closeOrder, MSG_NO_SUCH_ORDER, ordersToHandle, shipOrder } from './store.ts'

const EXPRESS_MAX = 40

/**
 * The fields of a parcel's state and track entries, for the forms that ship a
 * parcel or add to its track (member and dealer orders alike); `readParcelUpdate` reads them.
 */
export function parcelFields(state = 1): string {
  const states = PARCEL_STATES.map((label, i) => `<option value="${i}"${i === state ? ' selected' : ''}>${label}</option>`).join('')
  return `<select name="state" aria-label="物流状态">${states}</select>
<textarea name="track" rows="3" placeholder="物流轨迹，每行一条：时间|内容，最新的在前" aria-label="物流轨迹"></textarea>`
}

/** The courier and tracking number fields of a form that ships a parcel. */
export const EXPRESS_FIELDS = `<input type="text" name="name" maxlength="${EXPRESS_MAX}" placeholder="快递公司" aria-label="快递公司" required>
<input type="text" name="no" maxlength="${EXPRESS_MAX}" placeholder="快递单号" aria-label="快递单号" required>`

export function readParcelUpdate(form: ConsoleForm): ParcelUpdate {
  return { state: parcelStateOf(form.state), track: readTrackLines(form.track ?? '') }
}

/** The courier and tracking number of a shipping form, bounded; '' when left out. */
export function readExpress(form: ConsoleForm): { name: string; no: string } {
  return { name: (form.name ?? '').trim().slice(0, EXPRESS_MAX), no: (form.no ?? '').trim().slice(0, EXPRESS_MAX) }
}

/** The console's order desk: ship a paid order (courier, number, track), close one never paid. */
export const orderDesk: ConsoleSection = {
  id: 'orders',
  title: '订单发货',
  render(shop, action) {
    const rows = ordersToHandle(shop.db).map((row) => {
      const act =
        row.status === ORDER_AWAITING_SHIPMENT
          ? `<form method="post" action="${action('ship')}" style="flex-wrap:wrap;max-width:320px"><input type="hidden" name="id" value="${row.id}">
${EXPRESS_FIELDS}
${parcelFields()}
<button type="submit">发货</button></form>`
          : `<form method="post" action="${action('close')}"><input type="hidden" name="id" value="${row.id}"><button type="submit" class="plain">关闭订单</button></form>`
      return `<tr data-ship-order="${escapeHtml(row.out_trade_no)}"><td>${escapeHtml(row.out_trade_no)}</td><td>${escapeHtml(row.nickname)}<br>${escapeHtml(row.mobile)}</td>
<td>${escapeHtml(row.goods_names ?? '')}</td><td>￥${formatMoney(row.pay_cents)}</td><td>${escapeHtml(timeText(row.created_at))}</td><td>${act}</td></tr>`
    })
    return consoleTable(['订单编号', '会员', '商品', '金额', '下单时间', '操作'], rows, '暂无待处理的订单')
  },
  actions: {
    ship: rowAction(MSG_NO_SUCH_ORDER, (shop, id, form) => {
      const { name, no } = readExpress(form)
      if (!name || !no) return { ok: false, msg: MSG_NEED_EXPRESS }
      return answer(shipOrder(shop.db, id, { name, no, ...readParcelUpdate(form) }, shop.now()), MSG_SHIPPED)
    }),
    close: rowAction(MSG_NO_SUCH_ORDER, (shop, id) => answer(closeOrder(shop.db, id, shop.now()), MSG_CLOSED)),
  },
}
