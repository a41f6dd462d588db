import type { AddressFields } from '../../contract/index.ts'
import type { Db } from '../db/open.ts'
import { refusable, Refused, type Outcome } from '../db/transaction.ts'
import { paginate, type Page } from '../http/paginate.ts'
import { MAX_ADDRESSES, MSG_NO_SUCH_ADDRESS, type AddressForm } from './rules.ts'

export interface AddressRow extends Omit<AddressFields, 'is_default'> {
  id: number
  user_id: number
  is_default: number
}

export const ADDRESSES_PER_PAGE = 10
export const MSG_TOO_MANY = `最多保存${MAX_ADDRESSES}个地址`

/** The member's addresses, the default one first, then the newest. */
export function addressPage(db: Db, userId: number, page: number): Page<AddressRow> {
  return paginate<AddressRow>(db, 'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC', [userId], page, ADDRESSES_PER_PAGE)
}

/** One of the member's addresses; another member's reads as none. */
export function findAddress(db: Db, userId: number, addressId: number): AddressRow | undefined {
  return db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as AddressRow | undefined
}

// A new default address takes the mark from the one that had it.
function clearDefault(db: Db, userId: number, except: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1 AND id <> ?').run(userId, except)
}

const columns = (form: AddressForm) => ({
  name: form.name,
  mobile: form.mobile,
  province: form.province,
  city: form.city,
  district: form.district,
  address: form.address,
  is_default: form.isDefault ? 1 : 0,
})

/** Adds an address; gives its id. */
export function addAddress(db: Db, userId: number, form: AddressForm, now: number): Outcome<number> {
  return refusable(db, () => {
    const count = db.prepare('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(userId) as number
    if (count >= MAX_ADDRESSES) throw new Refused(MSG_TOO_MANY)
    if (form.isDefault) clearDefault(db, userId, 0)
    const result = db
      .prepare(`INSERT INTO addresses (user_id, name, mobile, province, city, district, address, is_default, created_at, updated_at)
        VALUES (@user, @name, @mobile, @province, @city, @district, @address, @is_default, @now, @now)`)
      .run({ user: userId, now, ...columns(form) })
    return Number(result.lastInsertRowid)
  })
}

/** Changes one of the member's addresses. */
export function updateAddress(db: Db, userId: number, addressId: number, form: AddressForm, now: number): Outcome<void> {
  return refusable(db, () => {
    if (!findAddress(db, userId, addressId)) throw new Refused(MSG_NO_SUCH_ADDRESS)
    if (form.isDefault) clearDefault(db, userId, addressId)
    db.prepare(`UPDATE addresses SET name = @name, mobile = @mobile, province = @province, city = @city, district = @district,
        address = @address, is_default = @is_default, updated_at = @now WHERE id = @id AND user_id = @user`)
      .run({ id: addressId, user: userId, now, ...columns(form) })
  })
}

/** Deletes one of the member's addresses; false when he has none of that id. Orders keep their own copy. */
export function deleteAddress(db: Db, userId: number, addressId: number): boolean {
  return db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(addressId, userId).changes > 0
}
