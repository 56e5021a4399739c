// The checks of the app's own native code (the Alipay module, the redirect
// guard), each giving its faults as sentences.
const { checkAlipay } = require('./alipay');
const { checkRedirects } = require('./redirects');

function appCodeFaults(p) {
  return [...checkAlipay(p), ...checkRedirects(p)];
}

module.exports = appCodeFaults;
