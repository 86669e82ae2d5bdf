package com.oberlyn.plugins.contract;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.Rect;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.oberlyn.plugins.testing.Answer;
import com.oberlyn.plugins.testing.AppActivity;
import com.oberlyn.plugins.testing.FakeContext;
import com.oberlyn.plugins.testing.FakeWindowManager;
import com.oberlyn.plugins.testing.NativeShell;
import java.io.IOException;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import org.json.JSONObject;
import org.junit.BeforeClass;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/**
 * The native plugins and the TypeScript contracts describe the same plugins: names and methods
 * (Java by reflection, Swift from its sources), and, for Java, the option keys each method reads
 * and the result keys it answers, as Capacitor's own PluginCall recorded them in a real call.
 */
public class PluginContractTest {

    private static final Path ROOT = Path.of(System.getProperty("oberlyn.root", "."));
    private static final Path PLUGIN_CLASSES = Path.of(System.getProperty("oberlyn.pluginClasses"));
    private static Map<String, Map<String, TypeScriptContracts.Method>> typescript;

    @BeforeClass
    public static void readContracts() {
        typescript = TypeScriptContracts.read(ROOT.resolve("src/platform"));
    }

    /** Every compiled class of the plugin package carrying @CapacitorPlugin, by plugin name. */
    private static Map<String, Class<?>> javaPlugins() throws IOException, ClassNotFoundException {
        Map<String, Class<?>> plugins = new TreeMap<>();
        List<Path> classFiles;
        try (Stream<Path> walk = Files.walk(PLUGIN_CLASSES.resolve("com/oberlyn/plugins"))) {
            classFiles = walk.filter(p -> p.toString().endsWith(".class") && !p.toString().contains("$")).toList();
        }
        for (Path file : classFiles) {
            String name = PLUGIN_CLASSES.relativize(file).toString().replace('/', '.').replaceAll("\\.class$", "");
            Class<?> type = Class.forName(name, false, PluginContractTest.class.getClassLoader());
            CapacitorPlugin plugin = type.getAnnotation(CapacitorPlugin.class);
            if (plugin != null) plugins.put(plugin.name(), type);
        }
        return plugins;
    }

    private static TreeSet<String> javaMethods(Class<?> plugin) {
        TreeSet<String> methods = new TreeSet<>();
        for (Method method : plugin.getDeclaredMethods()) {
            PluginMethod annotation = method.getAnnotation(PluginMethod.class);
            if (annotation == null) continue;
            String where = plugin.getSimpleName() + "." + method.getName();
            assertEquals(where + " returns a promise", PluginMethod.RETURN_PROMISE, annotation.returnType());
            assertEquals(where + " takes the call", List.of(PluginCall.class), Arrays.asList(method.getParameterTypes()));
            assertTrue(where + " is public", Modifier.isPublic(method.getModifiers()));
            methods.add(method.getName());
        }
        return methods;
    }

    @Test
    public void theContractsNameTheFourNativePlugins() {
        assertEquals(new TreeSet<>(List.of("HostLookup", "TaskStart", "Wallpaper", "quimbal.dev/size")), new TreeSet<>(typescript.keySet()));
    }

    @Test
    public void javaPluginsMatchTheContractsInNamesAndMethods() throws Exception {
        Map<String, Class<?>> plugins = javaPlugins();
        assertEquals(new TreeSet<>(typescript.keySet()), plugins.keySet());
        for (Map.Entry<String, Class<?>> plugin : plugins.entrySet()) {
            assertEquals("plugin " + plugin.getKey(), new TreeSet<>(typescript.get(plugin.getKey()).keySet()), javaMethods(plugin.getValue()));
        }
    }

    @Rule
    public TemporaryFolder folder = new TemporaryFolder();

    /** A value the device accepts for each option key the contracts name. */
    private Map<String, Object> sampleOptions() throws IOException {
        Path picture = folder.newFile("cropped_image.jpg").toPath();
        Files.write(picture, new byte[] { (byte) 0xff, (byte) 0xd8, (byte) 0xff });
        return Map.of("path", picture.toString(), "location", 1, "host", "127.0.0.1");
    }

    @Test
    public void javaMethodsReadTheContractsOptionKeysAndAnswerItsResultKeys() throws Exception {
        Map<String, Object> samples = sampleOptions();
        Context device = new FakeContext()
            .with(Context.WALLPAPER_SERVICE, new WallpaperManager(1))
            .with(Context.WINDOW_SERVICE, new FakeWindowManager(new Rect(0, 0, 1080, 2400), 1080, 2400));
        Map<String, Class<?>> plugins = javaPlugins();
        try (NativeShell shell = new NativeShell(device, new AppActivity(true))) {
            for (Map.Entry<String, Map<String, TypeScriptContracts.Method>> contract : typescript.entrySet()) {
                PluginHandle plugin = shell.load(plugins.get(contract.getKey()).asSubclass(Plugin.class));
                for (Map.Entry<String, TypeScriptContracts.Method> method : contract.getValue().entrySet()) {
                    String where = contract.getKey() + "." + method.getKey();
                    JSONObject options = new JSONObject();
                    for (String key : method.getValue().options()) {
                        assertTrue(where + ": no sample value for option " + key, samples.containsKey(key));
                        options.put(key, samples.get(key));
                    }
                    Answer answer = shell.call(plugin, method.getKey(), options.toString());
                    assertTrue(where + " answers a valid call: " + answer, answer.success());
                    assertEquals(where + " reads", method.getValue().options(), answer.keysRead());
                    assertEquals(where + " answers", method.getValue().result(), answer.resultKeys());
                }
            }
        }
    }

    @Test
    public void swiftPluginsMatchTheContractsInNamesAndMethods() throws IOException {
        Pattern jsName = Pattern.compile("jsName = \"([^\"]+)\"");
        Pattern method = Pattern.compile("CAPPluginMethod\\(name: \"(\\w+)\", returnType: CAPPluginReturnPromise\\)");
        Map<String, TreeSet<String>> swift = new LinkedHashMap<>();
        List<Path> files;
        try (Stream<Path> walk = Files.walk(ROOT.resolve("native/ios/Sources"))) {
            files = walk.filter(p -> p.toString().endsWith(".swift")).toList();
        }
        for (Path file : files) {
            String source = Files.readString(file);
            Matcher name = jsName.matcher(source);
            if (!name.find()) continue;
            TreeSet<String> methods = new TreeSet<>();
            for (Matcher m = method.matcher(source); m.find(); ) methods.add(m.group(1));
            // Every listed method needs its @objc implementation, or the bridge cannot call it.
            for (String m : methods) assertTrue(file + " lacks " + m, source.contains("@objc func " + m + "(_ call: CAPPluginCall)"));
            swift.put(name.group(1), methods);
        }
        assertEquals(new TreeSet<>(typescript.keySet()), new TreeSet<>(swift.keySet()));
        for (String plugin : swift.keySet()) {
            assertEquals("plugin " + plugin, new TreeSet<>(typescript.get(plugin).keySet()), swift.get(plugin));
        }
    }
}
