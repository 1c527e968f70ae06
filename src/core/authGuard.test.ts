/*
 * Calls authGuard directly with locations resolved by a real vue-router over an in-memory history,
 * so `matched`, `meta` and `fullPath` are values the router itself computes. No navigation takes
 * place: each row gives a path, a sign-in state and the exact answer expected, either true or the
 * location to go to instead.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { authGuard } from './authGuard'

const Screen = { template: '<div />' }
/**
 * `/` and `/profile` carry no meta flag, which is what makes them need a signed-in user; the
 * others are marked `ensureLoggedOut` or `public`.
 */
const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: Screen },
  { path: '/profile', name: 'profile', component: Screen },
  { path: '/login', name: 'login', component: Screen, meta: { ensureLoggedOut: true } },
  { path: '/register', name: 'register', component: Screen, meta: { ensureLoggedOut: true } },
  { path: '/password_reset', name: 'passwordreset', component: Screen, meta: { ensureLoggedOut: true } },
  { path: '/tos', name: 'tos', component: Screen, meta: { public: true } },
  { path: '/offline', name: 'offline', component: Screen, meta: { public: true } },
]
const router = createRouter({ history: createMemoryHistory(), routes })
const target = (path: string) => router.resolve(path)

describe('authGuard', () => {
  it.each([
    ['/profile', false, { path: '/login', query: { nextUrl: '/profile' } }],
    ['/profile?tab=2', false, { path: '/login', query: { nextUrl: '/profile?tab=2' } }],
    ['/', false, { path: '/login', query: { nextUrl: '/' } }],
    ['/profile', true, true],
    ['/login', true, { path: '/' }],
    ['/register', true, { path: '/' }],
    ['/password_reset', true, { path: '/' }],
    ['/login', false, true],
    ['/register', false, true],
    ['/tos', false, true],
    ['/tos', true, true],
    ['/offline', false, true],
    ['/offline', true, true],
    // No route (or no table yet): the navigation passes and shows nothing.
    ['/nowhere', false, true],
    ['/nowhere', true, true],
  ])('%s with isLoggedIn %s gives %j', (path, isLoggedIn, expected) => {
    // `/profile?tab=2` resolves with its query in `fullPath`, so `nextUrl` must keep `?tab=2`.
    expect(authGuard(target(path), isLoggedIn)).toEqual(expected)
  })
})
