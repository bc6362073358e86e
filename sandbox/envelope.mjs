// Answer envelopes of the agency's servers: {code, msg, data} on the gateway and the CMS.

/**
 * @param {number} code
 * @param {string} msg
 * @param {Record<string, unknown>} [fields] extra top-level fields (the gateway's `user`, `token`)
 */
export const envelope = (code, msg, fields = {}) => ({ code, msg, ...fields })

/**
 * Success; `data` is left out when undefined.
 * @param {unknown} [data]
 * @param {string} [msg]
 */
export const ok = (data, msg = '操作成功') => (data === undefined ? envelope(200, msg) : envelope(200, msg, { data }))

export const fail = (/** @type {number} */ code, /** @type {string} */ msg) => envelope(code, msg)

export const GATEWAY_EXPIRED = fail(401, '登录状态已过期')
export const CMS_EXPIRED = fail(203, '登录已过期，请重新登录')
