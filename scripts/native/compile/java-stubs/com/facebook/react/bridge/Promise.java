package com.facebook.react.bridge;

/** Stands in for React Native's Promise (the members the app calls). */
public interface Promise {
  void resolve(Object value);

  void reject(String code, String message);

  void reject(String code, Throwable throwable);
}
