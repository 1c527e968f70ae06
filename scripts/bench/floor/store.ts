/*
 * Keeps the fetched user and a flag that start-up requests finished.
 */
import { defineStore } from 'pinia'

export const useFloorStore = defineStore('floor', {
  state: () => ({ ready: false, user: null as unknown }),
})
