package okhttp3;

/** Stands in for OkHttp's Response: the request it answers and its status. */
public final class Response {
  public final Request request;
  public final int code;
  public final String location;

  public Response(Request request, int code, String location) {
    this.request = request;
    this.code = code;
    this.location = location;
  }
}
