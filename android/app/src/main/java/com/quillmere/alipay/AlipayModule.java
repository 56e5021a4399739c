package com.quillmere.alipay;

import android.app.Activity;
import androidx.annotation.NonNull;
import com.alipay.sdk.app.PayTask;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.Dynamic;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;
import com.facebook.react.bridge.ReadableType;
import com.facebook.react.bridge.WritableMap;
import java.util.Map;
import java.util.concurrent.Executor;

/**
 * The app's own Alipay module: the page pays an order text made by the
 * service and hears the SDK's result record (resultStatus, result, memo).
 * Found by the exact name "Alipay" (the new architecture's legacy interop).
 */
public class AlipayModule extends ReactContextBaseJavaModule {
  public static final String NAME = "Alipay";
  static final String BAD_ORDER = "Alipay.pay needs the order as a non-empty text";
  static final String NO_ACTIVITY = "Alipay.pay needs the app in the foreground";
  static final String NO_RESULT = "Alipay.pay: the Alipay SDK gave no result";

  // payV2 blocks until the user is back from Alipay: never on the UI thread
  // nor on the modules' own thread, which would stall every other call.
  private static final Executor OWN_THREAD =
      task -> new Thread(task, "alipay-pay").start();

  private final Executor payThread;

  public AlipayModule(ReactApplicationContext reactContext) {
    this(reactContext, OWN_THREAD);
  }

  AlipayModule(ReactApplicationContext reactContext, Executor payThread) {
    super(reactContext);
    this.payThread = payThread;
  }

  @Override
  @NonNull
  public String getName() {
    return NAME;
  }

  /** Pays `orderInfo` (the signed order text); resolves the SDK's result record. */
  @ReactMethod
  public void pay(Dynamic orderInfo, Promise promise) {
    // Any value reaches here (a Dynamic): a wrong one is refused, not a crash.
    final String order =
        orderInfo != null && orderInfo.getType() == ReadableType.String
            ? orderInfo.asString()
            : null;
    if (order == null || order.trim().isEmpty()) {
      promise.reject("E_ALIPAY_ORDER", BAD_ORDER);
      return;
    }
    final Activity activity = getReactApplicationContext().getCurrentActivity();
    if (activity == null) {
      promise.reject("E_ALIPAY_ACTIVITY", NO_ACTIVITY);
      return;
    }
    payThread.execute(
        () -> {
          try {
            Map<String, String> result = new PayTask(activity).payV2(order, true);
            if (result == null) {
              promise.reject("E_ALIPAY_RESULT", NO_RESULT);
              return;
            }
            promise.resolve(toRecord(result));
          } catch (RuntimeException error) {
            // An exception left on this thread would end the app.
            promise.reject("E_ALIPAY_SDK", error);
          }
        });
  }

  static WritableMap toRecord(Map<String, String> result) {
    WritableMap record = Arguments.createMap();
    for (Map.Entry<String, String> entry : result.entrySet()) {
      record.putString(entry.getKey(), entry.getValue());
    }
    return record;
  }
}
