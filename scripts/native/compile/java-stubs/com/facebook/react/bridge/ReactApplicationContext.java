package com.facebook.react.bridge;

import android.app.Activity;

/** Stands in for React Native's ReactApplicationContext (the current activity only). */
public class ReactApplicationContext {
  private final Activity activity;

  public ReactApplicationContext(Activity activity) {
    this.activity = activity;
  }

  public Activity getCurrentActivity() {
    return activity;
  }
}
