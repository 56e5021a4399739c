// Stand-in for Android's org.json: the reader and the writer the two classes share.
// Written like Android's JSONStringer: "/" is escaped as "\/", control characters
// as \\uXXXX, everything else as it is.
package org.json;

import java.util.Map;

final class JSON {
    static final Object NULL = new Object() {
        @Override
        public String toString() {
            return "null";
        }
    };

    private final String text;
    private int at;

    private JSON(String text) {
        this.text = text;
    }

    static Object parse(String text) throws JSONException {
        JSON reader = new JSON(text);
        Object value = reader.value();
        reader.space();
        if (reader.at != text.length()) {
            throw new JSONException("Unexpected text at " + reader.at);
        }
        return value;
    }

    private void space() {
        while (at < text.length() && Character.isWhitespace(text.charAt(at))) {
            at++;
        }
    }

    private char next() throws JSONException {
        space();
        if (at >= text.length()) {
            throw new JSONException("Unexpected end of input");
        }
        return text.charAt(at++);
    }

    private Object value() throws JSONException {
        char c = next();
        switch (c) {
            case '{': {
                JSONObject object = new JSONObject();
                space();
                if (at < text.length() && text.charAt(at) == '}') {
                    at++;
                    return object;
                }
                while (true) {
                    if (next() != '"') {
                        throw new JSONException("Expected a name at " + at);
                    }
                    String key = string();
                    if (next() != ':') {
                        throw new JSONException("Expected ':' at " + at);
                    }
                    object.put(key, value());
                    char after = next();
                    if (after == '}') {
                        return object;
                    }
                    if (after != ',') {
                        throw new JSONException("Expected ',' at " + at);
                    }
                }
            }
            case '[': {
                JSONArray array = new JSONArray();
                space();
                if (at < text.length() && text.charAt(at) == ']') {
                    at++;
                    return array;
                }
                while (true) {
                    array.put(value());
                    char after = next();
                    if (after == ']') {
                        return array;
                    }
                    if (after != ',') {
                        throw new JSONException("Expected ',' at " + at);
                    }
                }
            }
            case '"':
                return string();
            default: {
                int start = at - 1;
                while (at < text.length() && ",}] \t\r\n".indexOf(text.charAt(at)) < 0) {
                    at++;
                }
                String word = text.substring(start, at);
                if (word.equals("true")) return Boolean.TRUE;
                if (word.equals("false")) return Boolean.FALSE;
                if (word.equals("null")) return NULL;
                try {
                    if (word.matches("-?\\d+")) {
                        long number = Long.parseLong(word);
                        return number == (int) number ? (Object) (int) number : (Object) number;
                    }
                    return Double.parseDouble(word);
                } catch (NumberFormatException e) {
                    throw new JSONException("Unexpected '" + word + "'");
                }
            }
        }
    }

    private String string() throws JSONException {
        StringBuilder out = new StringBuilder();
        while (at < text.length()) {
            char c = text.charAt(at++);
            if (c == '"') {
                return out.toString();
            }
            if (c == '\\') {
                char e = text.charAt(at++);
                switch (e) {
                    case 'n': out.append('\n'); break;
                    case 't': out.append('\t'); break;
                    case 'r': out.append('\r'); break;
                    case 'b': out.append('\b'); break;
                    case 'f': out.append('\f'); break;
                    case 'u': out.append((char) Integer.parseInt(text.substring(at, at + 4), 16)); at += 4; break;
                    default: out.append(e);
                }
            } else {
                out.append(c);
            }
        }
        throw new JSONException("Unterminated string");
    }

    static void write(StringBuilder out, Object value) {
        if (value instanceof String) {
            quote(out, (String) value);
        } else if (value instanceof JSONObject) {
            out.append('{');
            boolean first = true;
            for (Map.Entry<String, Object> entry : ((JSONObject) value).entries()) {
                if (!first) out.append(',');
                first = false;
                quote(out, entry.getKey());
                out.append(':');
                write(out, entry.getValue());
            }
            out.append('}');
        } else if (value instanceof JSONArray) {
            out.append('[');
            JSONArray array = (JSONArray) value;
            for (int i = 0; i < array.length(); i++) {
                if (i > 0) out.append(',');
                write(out, array.opt(i));
            }
            out.append(']');
        } else {
            out.append(String.valueOf(value));
        }
    }

    private static void quote(StringBuilder out, String value) {
        out.append('"');
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            switch (c) {
                case '"': case '\\': case '/': out.append('\\').append(c); break;
                case '\t': out.append("\\t"); break;
                case '\b': out.append("\\b"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\f': out.append("\\f"); break;
                default:
                    if (c <= 0x1F) {
                        out.append(String.format("\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
            }
        }
        out.append('"');
    }
}
