package com.alipay.sdk.app;

import android.app.Activity;
import java.util.Map;
import java.util.function.Function;

/**
 * Stands in for the Alipay SDK's PayTask: payV2 answers what the test sets
 * and records the thread it ran on (the SDK blocks its caller until the user
 * is back from Alipay).
 */
public class PayTask {
  public static Function<String, Map<String, String>> answer = order -> null;
  public static volatile Thread lastThread;
  public static volatile int calls;

  public PayTask(Activity activity) {}

  public Map<String, String> payV2(String orderInfo, boolean isShowPayLoading) {
    lastThread = Thread.currentThread();
    calls += 1;
    return answer.apply(orderInfo);
  }
}
