package com.quillmere.network;

import java.io.IOException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.Map;
import okhttp3.Interceptor;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;

/**
 * Runs the guard as OkHttp runs interceptors: the application interceptors
 * once per call, the network interceptors once per hop, each redirect built
 * from the hop's request as the application layer made it (OkHttp's
 * RetryAndFollowUpInterceptor, which also drops Authorization for another
 * host). Exits non-zero on the first failure.
 */
public final class IdentityRedirectGuardTest {
  private static void check(boolean condition, String what) {
    if (!condition) {
      throw new AssertionError(what);
    }
  }

  /** The headers each hop of a call sent, for a server that redirects along `hops`. */
  static List<Map<String, String>> call(OkHttpClient.Builder client, String... hops)
      throws IOException {
    List<Map<String, String>> sent = new ArrayList<>();
    Request user =
        new Request.Builder()
            .url(hops[0])
            .header("accessToken", "token-1")
            .header("deviceNo", "device-1")
            .header("deviceName", "Pixel 9")
            .header("clientId", "app")
            .header("deviceSystem", "android")
            .header("Content-Type", "application/json")
            .build();
    Interceptor.Chain network =
        new Interceptor.Chain() {
          Request current;
          int hop;

          @Override
          public Request request() {
            return current;
          }

          @Override
          public Response proceed(Request request) throws IOException {
            // The follow-up loop: network interceptors, then the server.
            Request next = request;
            while (true) {
              final Request userHop = next;
              Interceptor.Chain wire =
                  new Interceptor.Chain() {
                    @Override
                    public Request request() {
                      return userHop;
                    }

                    @Override
                    public Response proceed(Request onWire) {
                      sent.add(onWire.headerMap());
                      boolean last = hop == hops.length - 1;
                      return new Response(userHop, last ? 200 : 307, last ? null : hops[hop + 1]);
                    }
                  };
              Response response = client.networkInterceptors.get(0).intercept(wire);
              if (response.location == null) {
                return response;
              }
              hop += 1;
              Request.Builder followUp = response.request.newBuilder().url(response.location);
              if (!response.request.url().host().equals(okhttp3.HttpUrl.get(response.location).host())) {
                followUp.removeHeader("Authorization");
              }
              next = followUp.build();
            }
          }
        };
    Interceptor.Chain application =
        new Interceptor.Chain() {
          @Override
          public Request request() {
            return user;
          }

          @Override
          public Response proceed(Request request) throws IOException {
            return network.proceed(request);
          }
        };
    client.interceptors.get(0).intercept(application);
    return sent;
  }

  private static boolean bare(Map<String, String> headers) {
    for (String name : IdentityRedirectGuard.IDENTITY_HEADERS) {
      for (String present : headers.keySet()) {
        if (present.equalsIgnoreCase(name)) {
          return false;
        }
      }
    }
    return "application/json".equals(headers.get("Content-Type"));
  }

  private static boolean signed(Map<String, String> headers) {
    return "token-1".equals(headers.get("accessToken")) && "device-1".equals(headers.get("deviceNo"));
  }

  public static void main(String[] args) throws IOException {
    // The rule, over origin pairs.
    String service = IdentityRedirectGuard.origin("https", "api.example.cn", 443);
    check(service.equals(IdentityRedirectGuard.origin("HTTPS", "API.Example.CN", 443)), "case-blind");
    Object[][] rule = {
      {service, IdentityRedirectGuard.origin("https", "api.example.cn", 443), false, false},
      {service, IdentityRedirectGuard.origin("https", "cdn.example.cn", 443), false, true},
      {service, IdentityRedirectGuard.origin("http", "api.example.cn", 80), false, true},
      {service, IdentityRedirectGuard.origin("https", "api.example.cn", 8443), false, true},
      {service, service, true, true},
    };
    for (Object[] row : rule) {
      check(
          IdentityRedirectGuard.strips((String) row[0], (String) row[1], (Boolean) row[2]) == (Boolean) row[3],
          "strips " + Arrays.toString(row));
    }

    OkHttpClient.Builder client = IdentityRedirectGuard.install(new OkHttpClient.Builder());
    check(client.interceptors.size() == 1 && client.networkInterceptors.size() == 1, "two interceptors");

    List<Map<String, String>> plain = call(client, "https://api.example.cn/v1/me");
    check(plain.size() == 1 && signed(plain.get(0)), "a call without redirect is signed");

    List<Map<String, String>> inside =
        call(client, "https://api.example.cn/v1/a", "https://api.example.cn/v1/b");
    check(signed(inside.get(0)) && signed(inside.get(1)), "a redirect within the origin keeps them");

    List<Map<String, String>> away =
        call(client, "https://api.example.cn/v1/a", "https://elsewhere.example/collect");
    check(signed(away.get(0)) && bare(away.get(1)), "another host gets none: " + away.get(1));

    List<Map<String, String>> back =
        call(
            client,
            "https://api.example.cn/v1/a",
            "https://elsewhere.example/x",
            "https://api.example.cn/v1/b");
    check(bare(back.get(1)) && bare(back.get(2)), "nor does the hop back after leaving");

    List<Map<String, String>> scheme =
        call(client, "https://api.example.cn/v1/a", "http://api.example.cn/v1/a");
    check(bare(scheme.get(1)), "https to http leaves the origin");

    List<Map<String, String>> port =
        call(client, "https://api.example.cn/v1/a", "https://api.example.cn:8443/v1/a");
    check(bare(port.get(1)), "another port leaves the origin");

    System.out.println("IdentityRedirectGuardTest: all checks passed");
  }
}
