// Stands in for WeChat's com.tencent.mm.opensdk.openapi.IWXAPI: only the
// intent hand-over the module's static handleIntent calls.
package com.tencent.mm.opensdk.openapi;

import android.content.Intent;

public interface IWXAPI {
  boolean handleIntent(Intent intent, IWXAPIEventHandler handler);
}
