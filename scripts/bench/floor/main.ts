import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHashHistory } from 'vue-router'
import Root from './Root.vue'
import Bare from '../Bare.vue'
import { useFloorStore } from './store'

// The start-up benchmark's floor: Vue, the router and the store, built by the same Vite as the
// app, making the app's awaited start-up requests in the app's order (the version check; with a
// stored session, then the user record) before it draws one static screen, the bare page's.
// What the app adds beyond this page is what its own code costs.

const TOKEN_KEY = 'prizemint.secure.token'
const headers = (token?: string): HeadersInit => ({
  'x-app-platform': 'android',
  'x-app-version': '1.2',
  ...(token ? { 'x-access-token': token } : {}),
})

async function get(path: string, token?: string): Promise<unknown> {
  const answer = await fetch(path, { headers: headers(token), credentials: 'include' })
  return answer.json()
}

/** The user id from the token's payload, as the app reads it. */
function userIdOf(token: string): unknown {
  const payload = token.split('.')[1] ?? ''
  return (JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { id?: unknown }).id
}

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Bare }] })
const app = createApp(Root)
app.use(createPinia())
app.use(router)
app.mount('#app')

const store = useFloorStore()
void (async () => {
  await get('/v1/version_check')
  const token = localStorage.getItem(TOKEN_KEY)
  if (token) store.user = await get(`/v1/user/${encodeURIComponent(String(userIdOf(token)))}`, token)
  store.ready = true
})()
