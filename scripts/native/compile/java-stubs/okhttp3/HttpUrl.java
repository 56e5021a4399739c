package okhttp3;

import java.net.URI;

/** Stands in for OkHttp's HttpUrl: scheme, host and the port (defaulted as OkHttp does). */
public final class HttpUrl {
  private final URI uri;

  private HttpUrl(URI uri) {
    this.uri = uri;
  }

  public static HttpUrl get(String url) {
    return new HttpUrl(URI.create(url));
  }

  public String scheme() {
    return uri.getScheme().toLowerCase(java.util.Locale.ROOT);
  }

  public String host() {
    return uri.getHost().toLowerCase(java.util.Locale.ROOT);
  }

  public int port() {
    if (uri.getPort() != -1) {
      return uri.getPort();
    }
    return "https".equals(scheme()) ? 443 : 80;
  }

  @Override
  public String toString() {
    return uri.toString();
  }
}
