// Stands in for com.facebook.react.bridge.ReactContextBaseJavaModule (React
// Native 0.86): the lifecycle calls the WeChat module overrides, as empty as
// React Native's own.
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule {
  public void initialize() {}

  public void invalidate() {}

  public void onCatalystInstanceDestroy() {}
}
