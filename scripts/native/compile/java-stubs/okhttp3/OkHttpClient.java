package okhttp3;

import java.util.ArrayList;
import java.util.List;

/** Stands in for OkHttp's OkHttpClient.Builder: the interceptors it is given. */
public final class OkHttpClient {
  /** Stands in for OkHttp's OkHttpClient.Builder. */
  public static final class Builder {
    public final List<Interceptor> interceptors = new ArrayList<>();
    public final List<Interceptor> networkInterceptors = new ArrayList<>();

    public Builder addInterceptor(Interceptor interceptor) {
      interceptors.add(interceptor);
      return this;
    }

    public Builder addNetworkInterceptor(Interceptor interceptor) {
      networkInterceptors.add(interceptor);
      return this;
    }
  }
}
