package com.quillmere.network;

import java.io.IOException;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import okhttp3.HttpUrl;
import okhttp3.Interceptor;
import okhttp3.OkHttpClient;
import okhttp3.Request;

/**
 * Keeps the user's identity off other origins: OkHttp follows redirects and
 * keeps every custom header across them (it drops only Authorization, and
 * only for another host), so a redirect from the service to another origin
 * would carry the sign-in token there. Each hop that leaves the origin the
 * call started at, and every hop after it, goes without the identity headers.
 */
public final class IdentityRedirectGuard {
  /** The identity headers the request layer sets, and Authorization. */
  public static final List<String> IDENTITY_HEADERS =
      Collections.unmodifiableList(
          Arrays.asList(
              "accessToken", "deviceNo", "deviceName", "clientId", "deviceSystem", "Authorization"));

  private IdentityRedirectGuard() {}

  /** Where a call started; OkHttp copies a request's tags into each redirect it follows. */
  static final class Start {
    final String origin;
    volatile boolean left;

    Start(String origin) {
      this.origin = origin;
    }
  }

  /** The origin of scheme, host and port, as the web compares them. */
  public static String origin(String scheme, String host, int port) {
    return scheme.toLowerCase(java.util.Locale.ROOT)
        + "://"
        + host.toLowerCase(java.util.Locale.ROOT)
        + ":"
        + port;
  }

  /**
   * Whether a hop to `to` of a call that started at `from` goes without the
   * identity headers: once a call has left its origin it never gets them back.
   */
  public static boolean strips(String from, String to, boolean leftBefore) {
    return leftBefore || !from.equals(to);
  }

  private static String originOf(HttpUrl url) {
    return origin(url.scheme(), url.host(), url.port());
  }

  /** Adds the guard to a client of React Native's networking. */
  public static OkHttpClient.Builder install(OkHttpClient.Builder builder) {
    return builder.addInterceptor(IdentityRedirectGuard::markStart)
        .addNetworkInterceptor(IdentityRedirectGuard::guardHop);
  }

  static okhttp3.Response markStart(Interceptor.Chain chain) throws IOException {
    Request request = chain.request();
    Start start = new Start(originOf(request.url()));
    return chain.proceed(request.newBuilder().tag(Start.class, start).build());
  }

  static okhttp3.Response guardHop(Interceptor.Chain chain) throws IOException {
    Request request = chain.request();
    Start start = request.tag(Start.class);
    if (start == null) {
      return chain.proceed(request);
    }
    boolean strip = strips(start.origin, originOf(request.url()), start.left);
    if (!strip) {
      return chain.proceed(request);
    }
    start.left = true;
    Request.Builder bare = request.newBuilder();
    for (String name : IDENTITY_HEADERS) {
      bare.removeHeader(name);
    }
    return chain.proceed(bare.build());
  }
}
