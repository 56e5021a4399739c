// Stands in for WeChat's com.tencent.mm.opensdk.openapi.IWXAPIEventHandler (a marker here).
package com.tencent.mm.opensdk.openapi;

public interface IWXAPIEventHandler {}
