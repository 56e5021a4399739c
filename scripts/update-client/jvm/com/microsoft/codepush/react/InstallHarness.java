// Drives the update client's real Android install code (CodePushUpdateManager)
// the way its module does: download a package from a real HTTP server, then
// install it. Arguments: <files dir> then pairs of <zip> <packageHash>. One JSON
// line per package: {"ok":<installed>,"error":<why not>,"runs":<text of the
// bundle recorded to run next, or null for the binary's own>}.
package com.microsoft.codepush.react;

import com.sun.net.httpserver.HttpServer;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import org.json.JSONObject;

public class InstallHarness {
    public static void main(String[] args) throws Exception {
        HttpServer server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
        server.createContext("/", exchange -> {
            byte[] body = Files.readAllBytes(Paths.get(exchange.getRequestURI().getPath()));
            exchange.sendResponseHeaders(200, body.length);
            try (OutputStream out = exchange.getResponseBody()) {
                out.write(body);
            }
        });
        server.start();
        try {
            CodePushUpdateManager manager = new CodePushUpdateManager(args[0]);
            for (int i = 1; i + 1 < args.length; i += 2) {
                JSONObject update = new JSONObject();
                update.put("packageHash", args[i + 1]);
                update.put("label", "v" + (i / 2 + 1));
                update.put("downloadUrl", "http://127.0.0.1:" + server.getAddress().getPort() + args[i]);
                JSONObject line = new JSONObject();
                try {
                    manager.downloadPackage(update, "index.android.bundle", progress -> {});
                    manager.installPackage(update, false);
                    line.put("ok", true);
                } catch (RuntimeException | java.io.IOException e) {
                    line.put("ok", false);
                    line.put("error", String.valueOf(e.getMessage()));
                }
                String bundle = manager.getCurrentPackageBundlePath("index.android.bundle");
                line.put("runs", bundle != null && Files.exists(Paths.get(bundle))
                        ? new String(Files.readAllBytes(Paths.get(bundle)), StandardCharsets.UTF_8)
                        : JSONObject.NULL);
                System.out.println(line.toString().replace("\\/", "/"));
            }
        } finally {
            server.stop(0);
        }
    }
}
