package okhttp3;

import java.io.IOException;

/** Stands in for OkHttp's Interceptor and its Chain. */
public interface Interceptor {
  Response intercept(Chain chain) throws IOException;

  /** Stands in for OkHttp's Interceptor.Chain. */
  interface Chain {
    Request request();

    Response proceed(Request request) throws IOException;
  }
}
