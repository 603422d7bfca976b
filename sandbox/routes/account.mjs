// Login, registration, SMS codes, passwords, phone binding, account switching and cancelling.
import { checkPassword, hashPassword, publicUser } from '../lib/state.mjs'
import {
  PASSWORD_RE,
  PHONE_RE,
  SMS_CODE,
  createUser,
  dateTime,
  fail,
  findUserByAccount,
  findUserByPhone,
  issueLogin,
  ok,
  okMsg,
  smsCodeOk,
  text,
} from './common.mjs'

const WRONG_PHONE = '请输入正确的手机号码'
const WRONG_CODE = '验证码不正确'
const WRONG_PASSWORD_RULE = '请输入6-16位字母加数字组合的密码'
const NO_USER = '用户不存在'

/** The promoter of a login or registration, when it names a user. */
function spreadUid(state, spread) {
  // The users map is keyed by number, so a uid sent as the text "12" must be converted before the
  // lookup. Missing, fractional or unknown values all end as 0, which stands for no promoter and
  // never fails the request.
  const uid = Number(spread)
  return Number.isInteger(uid) && uid > 0 && state.users.has(uid) ? uid : 0
}

/** Drops every token of a user. */
function revokeTokens(state, uid) {
  // A user can hold several tokens, one for each login, so the whole map is searched by uid.
  // Deleting entries of a Map while looping over it is allowed.
  for (const [token, entry] of state.tokens) if (entry.uid === uid) state.tokens.delete(token)
}

/** Orders that keep an account from being cancelled: to ship (0) and shipped (1). */
function openOrderCount(state, uid) {
  // Number makes a status stored as "1" count like 1. A null status also becomes 0 and so counts
  // as open, while a missing one becomes NaN and does not.
  return state.orders.filter((o) => o.uid === uid && (Number(o.status) === 0 || Number(o.status) === 1)).length
}

/**
 * Handlers take their input from the request context and answer through ok, okMsg or fail, making
 * their checks before they change the state, so a refused request leaves it as it was. Entries
 * marked auth use user or token without testing for them, so whoever dispatches the routes must
 * supply both.
 */
export const routes = [
  {
    method: 'POST',
    path: 'auth/login',
    handle({ state, body }) {
      const account = text(body.account)
      if (!account) return fail('请输入账号')
      if (!text(body.password)) return fail('请输入密码')
      const user = findUserByAccount(state, account)
      // An unknown account and a wrong password get the same answer, so it does not tell which
      // accounts exist. checkPassword is false when the stored hash is not a string, so a user
      // without a password cannot log in here.
      if (!user || !checkPassword(String(body.password), user.password_hash)) return fail('账号或密码错误')
      return ok(issueLogin(state, user))
    },
  },
  {
    // An SMS login of an unknown number opens an account for it, as the real server does.
    method: 'POST',
    path: 'auth/smsLogin',
    handle({ state, body }) {
      const phone = text(body.phone)
      if (!PHONE_RE.test(phone)) return fail(WRONG_PHONE)
      if (!smsCodeOk(body.sms_code)) return fail(WRONG_CODE)
      // The promoter is passed on only when an account is opened; a known number keeps the one it
      // has, whatever spread says.
      const user = findUserByPhone(state, phone) ?? createUser(state, { phone, account: phone, spread_uid: spreadUid(state, body.spread) })
      return ok(issueLogin(state, user))
    },
  },
  {
    method: 'POST',
    path: 'auth/register',
    handle({ state, body }) {
      const phone = text(body.phone)
      if (!PHONE_RE.test(phone)) return fail(WRONG_PHONE)
      if (!smsCodeOk(body.sms_code)) return fail(WRONG_CODE)
      if (!PASSWORD_RE.test(text(body.pwd))) return fail(WRONG_PASSWORD_RULE)
      // This check follows the code check, so a caller without the right code does not learn
      // whether the number is registered.
      if (findUserByPhone(state, phone)) return fail('该手机号已注册')
      const user = createUser(state, {
        phone,
        account: phone,
        password_hash: hashPassword(text(body.pwd)),
        spread_uid: spreadUid(state, body.spread),
      })
      return ok(issueLogin(state, user))
    },
  },
  {
    // One-click login: the carrier's token names the number. In the sandbox an 11-digit token is
    // taken as that number; any other non-empty token stands for the demo account's number.
    method: 'POST',
    path: 'auth/phoneLogin',
    handle({ state, body }) {
      const accessToken = text(body.access_token)
      if (!accessToken) return fail('一键登录失败')
      const phone = PHONE_RE.test(accessToken) ? accessToken : '13800138000'
      const user = findUserByPhone(state, phone) ?? createUser(state, { phone, account: phone, spread_uid: spreadUid(state, body.spread) })
      return ok(issueLogin(state, user))
    },
  },
  {
    // The sandbox sends no SMS: it notes the request and the code is always the same.
    method: 'POST',
    path: 'auth/verify',
    handle({ state, body }) {
      const phone = text(body.phone)
      if (!PHONE_RE.test(phone)) return fail(WRONG_PHONE)
      // smsCodeOk is handed only the code, so these notes are a record and do not decide whether a
      // later code is accepted.
      state.sms.push({ phone, type: text(body.type), code: SMS_CODE, time: dateTime(Date.now()) })
      return okMsg('验证码发送成功')
    },
  },
  {
    method: 'GET',
    path: 'captcha',
    handle({ state }) {
      // Both draws come from the session's seeded sequence, so the same seed and the same requests
      // give the same captcha. Adding or reordering draws changes the values that follow.
      const code = state.random.digits(4)
      const key = 'ck' + state.random.digits(12)
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44"><rect width="120" height="44" fill="#eef"/>` +
        `<text x="60" y="30" font-size="24" font-family="monospace" text-anchor="middle" fill="#335">${code}</text></svg>`
      // The picture travels inside the answer as a data URI, so no second request is needed to
      // show it.
      return ok({ captcha: 'data:image/svg+xml;base64,' + Buffer.from(svg).toString('base64'), key, code })
    },
  },
  {
    method: 'POST',
    path: 'user/register/reset',
    handle({ state, body }) {
      const phone = text(body.phone)
      if (!PHONE_RE.test(phone)) return fail(WRONG_PHONE)
      const user = findUserByPhone(state, phone)
      if (!user) return fail(NO_USER)
      if (!smsCodeOk(body.sms_code)) return fail(WRONG_CODE)
      if (text(body.pwd) !== text(body.confirm_pwd)) return fail('两次输入的密码不一致')
      if (!PASSWORD_RE.test(text(body.pwd))) return fail(WRONG_PASSWORD_RULE)
      // Nothing is written back afterwards, so the lookup has to hand out the record held in the
      // state, not a copy. hashPassword picks a new salt, so even an unchanged password gets a
      // different hash.
      user.password_hash = hashPassword(text(body.pwd))
      return okMsg('密码修改成功')
    },
  },
  {
    method: 'POST',
    path: 'user/change/pwd',
    auth: true,
    handle({ user, body }) {
      // The account field is compared with the user's phone, not with user.account, and the SMS
      // code arrives as captcha on this route.
      if (text(body.account) !== user.phone) return fail('手机号与当前账号不一致')
      if (!smsCodeOk(body.captcha)) return fail(WRONG_CODE)
      if (!text(body.password)) return fail('请输入新密码')
      if (!PASSWORD_RE.test(text(body.password))) return fail(WRONG_PASSWORD_RULE)
      user.password_hash = hashPassword(text(body.password))
      return okMsg('密码修改成功')
    },
  },
  {
    method: 'GET',
    path: 'logout',
    auth: true,
    handle({ state, token }) {
      // Only the token of this request goes; other logins of the same user stay valid, unlike with
      // revokeTokens.
      state.tokens.delete(token)
      return ok()
    },
  },
  {
    method: 'POST',
    path: 'user/binding',
    auth: true,
    handle({ state, user, body }) {
      const phone = text(body.phone)
      if (!PHONE_RE.test(phone)) return fail(WRONG_PHONE)
      if (!smsCodeOk(body.sms_code)) return fail(WRONG_CODE)
      const owner = findUserByPhone(state, phone)
      // Finding the user's own number is no conflict, so binding the same phone again succeeds.
      if (owner && owner.uid !== user.uid) return fail('该手机号已被绑定')
      // Only phone changes: an account opened under the old number keeps that number in its
      // account field.
      user.phone = phone
      return okMsg('绑定成功')
    },
  },
  {
    method: 'GET',
    path: 'user/account',
    auth: true,
    handle({ state, user }) {
      // Accounts with the same person value belong together, and the list includes the current
      // one. The answer picks four fields, which keeps the password hash and person out of it.
      const same = [...state.users.values()].filter((u) => u.person === user.person)
      return ok(same.map((u) => ({ uid: u.uid, nickname: u.nickname, avatar: u.avatar, phone: u.phone })))
    },
  },
  {
    method: 'POST',
    path: 'user/switch',
    auth: true,
    handle({ state, user, body }) {
      const target = state.users.get(Number(body.uid))
      // The person check limits switching to the accounts that user/account lists; without it any
      // uid would yield a login.
      if (!target || target.person !== user.person) return fail('无法切换到该账号')
      return ok(issueLogin(state, target))
    },
  },
  {
    method: 'POST',
    path: 'delAccount',
    handle({ state, body }) {
      const phone = text(body.phone)
      if (!PHONE_RE.test(phone)) return fail(WRONG_PHONE)
      const code = text(body.sms_code)
      // The code is compared with SMS_CODE directly, so a change to smsCodeOk does not reach this
      // route.
      if (code !== SMS_CODE) return fail(WRONG_CODE)
      const user = findUserByPhone(state, phone)
      if (!user) return fail(NO_USER)
      if (openOrderCount(state, user.uid) > 0) return fail('您还有未完成的订单，暂不能注销')
      state.users.delete(user.uid)
      // The store is replaced by a new array, so code must read state.store again rather than hold
      // on to the old one. Finished orders stay in state.orders under the removed uid.
      state.store = state.store.filter((row) => row.uid !== user.uid)
      // Without this, tokens would remain that name a uid no longer in the users map.
      revokeTokens(state, user.uid)
      return okMsg('注销成功')
    },
  },
  {
    method: 'GET',
    path: 'user',
    auth: true,
    handle({ user }) {
      return ok(publicUser(user))
    },
  },
]
