// Runs the WeChat module's static module list as patched (its lines are
// copied into WeChatLibModule.java by the test): modules that React Native
// invalidated no longer receive WeChat's answers, and a module leaving while
// an answer is handed out does not break the hand-over.
package com.wechatlib;

import android.content.Intent;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import java.util.ArrayList;
import java.util.List;

public class ModuleListCheck {
  static final List<String> received = new ArrayList<>();

  static IWXAPI api(String name, Runnable whileHandling) {
    return (Intent intent, IWXAPIEventHandler handler) -> {
      received.add(name);
      whileHandling.run();
      return true;
    };
  }

  public static void main(String[] args) {
    WeChatLibModule stale = new WeChatLibModule();
    WeChatLibModule unregistered = new WeChatLibModule();
    WeChatLibModule current = new WeChatLibModule();
    stale.initialize();
    unregistered.initialize();
    current.initialize();
    stale.setApi(api("stale", () -> {}));
    // The current module's answer reloads the app: the unregistered one, already
    // passed in the hand-over, goes.
    current.setApi(api("current", unregistered::invalidate));
    stale.invalidate();
    WeChatLibModule.handleIntent(new Intent());
    WeChatLibModule.handleIntent(new Intent());
    System.out.println(String.join(",", received));
  }
}
