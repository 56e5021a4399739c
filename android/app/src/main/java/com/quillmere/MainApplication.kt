package com.quillmere

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.microsoft.codepush.react.CodePush
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.network.OkHttpClientProvider
import com.quillmere.alipay.AlipayPackage
import com.quillmere.network.IdentityRedirectGuard

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's own modules (not autolinked).
          add(AlipayPackage())
        },
      jsBundleFilePath = CodePush.getJSBundleFile(),
    )
  }

  override fun onCreate() {
    super.onCreate()
    // Before the networking module makes its client: the user's identity
    // never follows a redirect to another origin.
    OkHttpClientProvider.setOkHttpClientFactory {
      IdentityRedirectGuard.install(
          OkHttpClientProvider.createClientBuilder(applicationContext)).build()
    }
    loadReactNative(this)
  }
}
