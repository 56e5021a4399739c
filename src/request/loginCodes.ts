// Apart from the other constants: the request path needs only these, not the
// theme and settings the rest of the constants read.
export enum LOGIN_FAILURE {
  失效 = 50400,
  封禁 = 50401,
}
