// Configuration, pay channels, articles and the activation report.
import { dateTime, fail, ok, text } from './common.mjs'

export const routes = [
  {
    method: 'GET',
    path: 'config',
    handle({ state }) {
      return ok(state.config)
    },
  },
  {
    method: 'GET',
    path: 'config/pay_channel',
    handle({ state }) {
      return ok(state.payChannels)
    },
  },
  {
    method: 'GET',
    path: 'article/detail/:id',
    // Article ids arrive as path text while the lookup uses numbers, so "12" becomes 12 first;
    // text that is no number becomes NaN and ends in the refusal.
    handle({ state, params }) {
      const article = state.articles.get(Number(params.id))
      return article ? ok(article) : fail('文章不存在')
    },
  },
  {
    method: 'GET',
    path: 'monitor/activation',
    // Needs no sign-in, and each call adds one more record to the session state, repeats included.
    handle({ state, query, headers }) {
      state.activations.push({ query, platform: text(headers['x-platform']), time: dateTime(Date.now()) })
      return ok()
    },
  },
]
