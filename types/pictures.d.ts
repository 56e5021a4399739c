// The browser build (Vite) imports a picture as its address.
declare module '*.png' {
  const address: string;
  export default address;
}
