package okhttp3;

import java.util.LinkedHashMap;
import java.util.Map;

/** Stands in for OkHttp's Request: the URL, headers (names case-insensitive) and typed tags. */
public final class Request {
  private final HttpUrl url;
  private final Map<String, String> headers;
  private final Map<Class<?>, Object> tags;

  private Request(Builder builder) {
    this.url = builder.url;
    this.headers = new LinkedHashMap<>(builder.headers);
    this.tags = new LinkedHashMap<>(builder.tags);
  }

  public HttpUrl url() {
    return url;
  }

  public String header(String name) {
    for (Map.Entry<String, String> entry : headers.entrySet()) {
      if (entry.getKey().equalsIgnoreCase(name)) {
        return entry.getValue();
      }
    }
    return null;
  }

  public Map<String, String> headerMap() {
    return new LinkedHashMap<>(headers);
  }

  public <T> T tag(Class<? extends T> type) {
    return type.cast(tags.get(type));
  }

  public Builder newBuilder() {
    return new Builder(this);
  }

  /** Stands in for OkHttp's Request.Builder. */
  public static final class Builder {
    private HttpUrl url;
    private final Map<String, String> headers = new LinkedHashMap<>();
    private final Map<Class<?>, Object> tags = new LinkedHashMap<>();

    public Builder() {}

    Builder(Request request) {
      url = request.url;
      headers.putAll(request.headers);
      tags.putAll(request.tags);
    }

    public Builder url(String to) {
      url = HttpUrl.get(to);
      return this;
    }

    public Builder header(String name, String value) {
      removeHeader(name);
      headers.put(name, value);
      return this;
    }

    public Builder removeHeader(String name) {
      headers.keySet().removeIf(key -> key.equalsIgnoreCase(name));
      return this;
    }

    public <T> Builder tag(Class<? super T> type, T tag) {
      tags.put(type, tag);
      return this;
    }

    public Request build() {
      return new Request(this);
    }
  }
}
