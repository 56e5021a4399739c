package com.quillmere.alipay;

import android.app.Activity;
import com.alipay.sdk.app.PayTask;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.Dynamic;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableType;
import com.facebook.react.module.model.ReactModuleInfo;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/** Runs the Alipay module over the stand-ins; exits non-zero on the first failure. */
public final class AlipayModuleTest {
  private static final class Recorded implements Promise {
    final CountDownLatch settled = new CountDownLatch(1);
    volatile Object resolved;
    volatile String rejected;
    volatile String message;
    volatile Thread thread;

    @Override
    public void resolve(Object value) {
      resolved = value;
      thread = Thread.currentThread();
      settled.countDown();
    }

    @Override
    public void reject(String code, String text) {
      rejected = code;
      message = text;
      thread = Thread.currentThread();
      settled.countDown();
    }

    @Override
    public void reject(String code, Throwable throwable) {
      reject(code, String.valueOf(throwable.getMessage()));
    }

    void await() throws InterruptedException {
      check(settled.await(10, TimeUnit.SECONDS), "the promise settles");
    }
  }

  private static Dynamic value(ReadableType type, String text) {
    return new Dynamic() {
      @Override
      public ReadableType getType() {
        return type;
      }

      @Override
      public boolean isNull() {
        return type == ReadableType.Null;
      }

      @Override
      public String asString() {
        if (type != ReadableType.String) {
          throw new ClassCastException("not a text");
        }
        return text;
      }
    };
  }

  private static void check(boolean condition, String what) {
    if (!condition) {
      throw new AssertionError(what);
    }
  }

  private static final List<Throwable> uncaught = new ArrayList<>();

  public static void main(String[] args) throws Exception {
    Thread.setDefaultUncaughtExceptionHandler((thread, error) -> uncaught.add(error));
    Thread.currentThread().setName("main");
    ReactApplicationContext context = new ReactApplicationContext(new Activity());

    // The package hands out the module under its exact name, as a legacy module.
    AlipayPackage pack = new AlipayPackage();
    NativeModule module = pack.getModule("Alipay", context);
    check(module != null && "Alipay".equals(module.getName()), "registered as Alipay");
    check(pack.getModule("RCTAlipay", context) == null, "no other name");
    ReactModuleInfo info = pack.getReactModuleInfoProvider().getReactModuleInfos().get("Alipay");
    check(info != null && !info.isTurboModule, "a legacy module for the interop layer");
    check(AlipayModule.class.getName().equals(info.className), "the module's class");

    // The SDK's record comes back as a map of its texts, off the calling thread.
    Map<String, String> sdk = new LinkedHashMap<>();
    sdk.put("resultStatus", "9000");
    sdk.put("result", "{\"alipay_trade_app_pay_response\":{\"code\":\"10000\"}}");
    sdk.put("memo", "");
    PayTask.answer = order -> "app_id=1&biz_content=x".equals(order) ? sdk : null;
    Recorded paid = new Recorded();
    ((AlipayModule) module).pay(value(ReadableType.String, "app_id=1&biz_content=x"), paid);
    paid.await();
    check(paid.rejected == null, "a payment is not refused");
    check(paid.resolved instanceof Arguments.StandinMap, "resolves a WritableMap");
    check(sdk.equals(paid.resolved), "with the SDK's record: " + paid.resolved);
    check(PayTask.lastThread != null && PayTask.lastThread.getName().equals("alipay-pay"),
        "payV2 runs on its own thread");
    check(PayTask.lastThread != Thread.currentThread(), "never on the calling (UI) thread");
    check(paid.thread != Thread.currentThread(), "answers from the payment thread");

    // Bad input: refused at once, the SDK is never started.
    int before = PayTask.calls;
    Dynamic[] bad = {
      null,
      value(ReadableType.Null, null),
      value(ReadableType.Number, null),
      value(ReadableType.Map, null),
      value(ReadableType.String, ""),
      value(ReadableType.String, "   "),
    };
    for (Dynamic order : bad) {
      Recorded refused = new Recorded();
      ((AlipayModule) module).pay(order, refused);
      check("E_ALIPAY_ORDER".equals(refused.rejected), "a bad order is refused");
      check(AlipayModule.BAD_ORDER.equals(refused.message), "with its message");
      check(refused.thread == Thread.currentThread(), "before any thread starts");
    }
    check(PayTask.calls == before, "the SDK is not started for a bad order");

    // Without an activity in the foreground there is nothing to pay from.
    Recorded away = new Recorded();
    new AlipayModule(new ReactApplicationContext(null)).pay(value(ReadableType.String, "o"), away);
    check("E_ALIPAY_ACTIVITY".equals(away.rejected), "no activity: refused");

    // An SDK that fails or gives nothing is an error, never an ended app.
    PayTask.answer = order -> {
      throw new IllegalStateException("sdk broke");
    };
    Recorded broken = new Recorded();
    ((AlipayModule) module).pay(value(ReadableType.String, "o"), broken);
    broken.await();
    check("E_ALIPAY_SDK".equals(broken.rejected), "an SDK failure is a rejection");
    PayTask.answer = order -> null;
    Recorded empty = new Recorded();
    ((AlipayModule) module).pay(value(ReadableType.String, "o"), empty);
    empty.await();
    check("E_ALIPAY_RESULT".equals(empty.rejected), "no result is a rejection");
    check(uncaught.isEmpty(), "nothing is thrown off the payment thread: " + uncaught);

    System.out.println("AlipayModuleTest: all checks passed");
  }
}
