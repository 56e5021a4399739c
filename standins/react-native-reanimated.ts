// Installed only as the UI kit's peer and used by no part of the app: gesture
// handler's optional `require` of it finds nothing and goes on without it, as
// in the phones' bundle (see metro.config.js).
export {};
