/// <reference types="vite/client" />


// The English catalogue as the build serves it: the short texts, and the long ones apart.
declare module 'virtual:en-catalogue/first' {
  const catalogue: Readonly<Record<string, string>>
  export default catalogue
}
declare module 'virtual:en-catalogue/long' {
  const catalogue: Readonly<Record<string, string>>
  export default catalogue
}
