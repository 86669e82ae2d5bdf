package com.oberlyn.plugins.contract;

import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;

/**
 * Reads the plugin contracts of src/platform: the name each index.ts registers, the methods of
 * the registered interface in definitions.ts, and the keys of their option and result types.
 * Enough of TypeScript for interfaces of plain fields and methods, which is what the contracts use.
 */
final class TypeScriptContracts {

    /** One method: the keys its options carry and the keys its result carries. */
    record Method(TreeSet<String> options, TreeSet<String> result) {}

    private static final Pattern REGISTRATION = Pattern.compile("registerPlugin<(\\w+)>\\(\\s*'([^']+)'");
    private static final Pattern METHOD = Pattern.compile("(\\w+)\\(([^)]*)\\)\\s*:\\s*Promise<");
    private static final Pattern FIELD = Pattern.compile("(?:readonly\\s+)?(\\w+)\\??\\s*:");

    /** Plugin name → method name → shape, for every platform folder that registers a plugin. */
    static Map<String, Map<String, Method>> read(Path platformDir) {
        Map<String, Map<String, Method>> plugins = new LinkedHashMap<>();
        try (Stream<Path> folders = Files.list(platformDir)) {
            for (Path folder : folders.sorted().toList()) {
                Path index = folder.resolve("index.ts");
                if (!Files.exists(index)) continue;
                Matcher registration = REGISTRATION.matcher(Files.readString(index));
                if (!registration.find()) continue;
                String definitions = withoutComments(Files.readString(folder.resolve("definitions.ts")));
                plugins.put(registration.group(2), methods(definitions, registration.group(1)));
            }
        } catch (IOException e) {
            throw new UncheckedIOException(e);
        }
        return plugins;
    }

    private static Map<String, Method> methods(String source, String interfaceName) {
        String body = interfaceBody(source, interfaceName);
        Map<String, Method> methods = new LinkedHashMap<>();
        Matcher m = METHOD.matcher(body);
        while (m.find()) {
            String parameter = m.group(2).trim();
            TreeSet<String> options = new TreeSet<>();
            if (!parameter.isEmpty()) options.addAll(fields(typeBody(source, parameter.substring(parameter.indexOf(':') + 1).trim())));
            String resultType = balanced(body, m.end() - 1, '<', '>');
            methods.put(m.group(1), new Method(options, new TreeSet<>(fields(typeBody(source, resultType)))));
        }
        if (methods.isEmpty()) throw new IllegalStateException(interfaceName + " declares no methods");
        return methods;
    }

    /** The fields of an inline object type or of a named interface. */
    private static String typeBody(String source, String type) {
        return type.startsWith("{") ? type.substring(1, type.length() - 1) : interfaceBody(source, type);
    }

    /** Top-level field names of an object type body (nested object types are skipped). */
    private static List<String> fields(String body) {
        List<String> names = new ArrayList<>();
        int depth = 0;
        StringBuilder topLevel = new StringBuilder();
        for (char c : body.toCharArray()) {
            if (c == '{') depth++;
            if (depth == 0) topLevel.append(c);
            if (c == '}') depth--;
        }
        for (String member : topLevel.toString().split("[;\\n,]")) {
            Matcher f = FIELD.matcher(member.trim());
            if (f.lookingAt()) names.add(f.group(1));
        }
        return names;
    }

    private static String interfaceBody(String source, String name) {
        Matcher m = Pattern.compile("export interface " + Pattern.quote(name) + "\\b[^{]*").matcher(source);
        if (!m.find()) throw new IllegalStateException("no interface " + name + " in the definitions");
        String block = balanced(source, m.end(), '{', '}');
        return block.substring(1, block.length() - 1);
    }

    /** The text from `open` at `start` to its matching `close`, both included; for Promise<...> the inside. */
    private static String balanced(String text, int start, char open, char close) {
        int depth = 0;
        for (int i = start; i < text.length(); i++) {
            char c = text.charAt(i);
            if (c == open) depth++;
            if (c == close && --depth == 0) {
                String inside = text.substring(start, i + 1);
                return open == '<' ? inside.substring(1, inside.length() - 1).trim() : inside;
            }
        }
        throw new IllegalStateException("unbalanced " + open + " at " + start);
    }

    private static String withoutComments(String source) {
        return source.replaceAll("(?s)/\\*.*?\\*/", "").replaceAll("(?m)//.*$", "");
    }

    private TypeScriptContracts() {}
}
