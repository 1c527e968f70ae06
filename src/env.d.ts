/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// The English catalogue as the build serves it: the short texts, and the long ones apart.
declare module 'virtual:en-catalogue/first' {
  const catalogue: Readonly<Record<string, string>>
  export default catalogue
}
declare module 'virtual:en-catalogue/long' {
  const catalogue: Readonly<Record<string, string>>
  export default catalogue
}
