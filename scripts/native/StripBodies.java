import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.TreeScanner;
import com.sun.source.util.Trees;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Comparator;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Turns Java sources into signature-only sources: every method body becomes a throw, constructors
 * do nothing beyond their super(...) call, initialiser blocks and non-constant field initialisers
 * go. What is left still names every type, field and method with its real signature, so code
 * compiled against it is checked against the real API without needing the types the bodies use.
 * Objects of a stripped class can be made (a test subclass overrides what it needs); every
 * inherited method still throws.
 *
 * The files named after --keep (paths under the source root, comma-separated) are copied as they
 * are: the classes a test runs for real.
 *
 * Usage: java StripBodies.java <source root> <output root> [--keep a/B.java,c/D.java]
 */
public final class StripBodies {

    private record Edit(long start, long end, String text) {}

    public static void main(String[] args) throws IOException {
        if (args.length != 2 && !(args.length == 4 && args[2].equals("--keep"))) {
            System.err.println("usage: java StripBodies.java <source root> <output root> [--keep a/B.java,c/D.java]");
            System.exit(2);
        }
        Path in = Path.of(args[0]);
        Path out = Path.of(args[1]);
        Set<Path> keep = new HashSet<>();
        if (args.length == 4) for (String name : args[3].split(",")) keep.add(in.resolve(name.trim()));
        for (Path kept : keep) {
            if (!Files.isRegularFile(kept)) throw new IllegalArgumentException("no file to keep at " + kept);
        }
        List<Path> files;
        try (Stream<Path> walk = Files.walk(in)) {
            files = walk.filter(p -> p.toString().endsWith(".java")).sorted().toList();
        }
        JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
        try (StandardJavaFileManager fm = javac.getStandardFileManager(null, null, StandardCharsets.UTF_8)) {
            for (Path file : files) {
                String source = Files.readString(file);
                Path target = out.resolve(in.relativize(file));
                Files.createDirectories(target.getParent());
                if (keep.contains(file)) {
                    Files.writeString(target, source);
                    continue;
                }
                Iterable<? extends JavaFileObject> units = fm.getJavaFileObjects(file);
                JavacTask task = (JavacTask) javac.getTask(null, fm, null, List.of("-proc:none"), null, units);
                CompilationUnitTree unit = task.parse().iterator().next();
                SourcePositions positions = Trees.instance(task).getSourcePositions();
                List<Edit> edits = new ArrayList<>();
                new Collector(unit, positions, edits).scan(unit, null);
                // @Override would make the stubs of Android superclasses list every overridden method.
                String stripped = apply(source, edits).replaceAll("@Override\\b\\s*", "");
                Files.writeString(target, withoutUnusedImports(stripped));
            }
        }
        System.out.println("stripped " + (files.size() - keep.size()) + " files and kept " + keep.size() + " into " + out);
    }

    private static final Pattern IMPORT = Pattern.compile("(?m)^import\\s+(static\\s+)?([\\w.]+)\\s*;\\s*$\\n?");

    /** Drops the single-type imports whose simple name no longer occurs, so nothing asks for types only bodies used. */
    private static String withoutUnusedImports(String source) {
        Matcher imports = IMPORT.matcher(source);
        String body = IMPORT.matcher(source).replaceAll("");
        StringBuilder out = new StringBuilder();
        while (imports.find()) {
            String name = imports.group(2);
            String simple = name.substring(name.lastIndexOf('.') + 1);
            boolean used = simple.equals("*") || Pattern.compile("\\b" + Pattern.quote(simple) + "\\b").matcher(body).find();
            imports.appendReplacement(out, used ? Matcher.quoteReplacement(imports.group()) : "");
        }
        imports.appendTail(out);
        return out.toString();
    }

    private static String apply(String source, List<Edit> edits) {
        edits.sort(Comparator.comparingLong(Edit::start).reversed());
        StringBuilder text = new StringBuilder(source);
        long lastStart = Long.MAX_VALUE;
        for (Edit edit : edits) {
            if (edit.end() > lastStart) continue; // nested inside an edit already made
            text.replace((int) edit.start(), (int) edit.end(), edit.text());
            lastStart = edit.start();
        }
        return text.toString();
    }

    private static final class Collector extends TreeScanner<Void, Void> {
        private static final String THROW = "{ throw new UnsupportedOperationException(\"signature only\"); }";
        private final CompilationUnitTree unit;
        private final SourcePositions positions;
        private final List<Edit> edits;

        Collector(CompilationUnitTree unit, SourcePositions positions, List<Edit> edits) {
            this.unit = unit;
            this.positions = positions;
            this.edits = edits;
        }

        private long start(Tree tree) {
            return positions.getStartPosition(unit, tree);
        }

        private long end(Tree tree) {
            return positions.getEndPosition(unit, tree);
        }

        @Override
        public Void visitClass(ClassTree node, Void unused) {
            for (Tree member : node.getMembers()) {
                if (isPrivate(member)) {
                    // Private members are no part of the API; dropping them drops the types only they use.
                    edits.add(new Edit(start(member), end(member), ""));
                } else if (member instanceof BlockTree block) {
                    edits.add(new Edit(start(block), end(block), ""));
                } else if (member instanceof VariableTree field) {
                    stripField(field, node);
                } else if (member instanceof MethodTree method) {
                    stripMethod(method);
                } else if (member instanceof ClassTree inner) {
                    visitClass(inner, null);
                }
            }
            return null;
        }

        private static boolean isPrivate(Tree member) {
            ModifiersTree modifiers = member instanceof MethodTree m ? m.getModifiers()
                    : member instanceof VariableTree v ? v.getModifiers()
                    : member instanceof ClassTree c ? c.getModifiers()
                    : null;
            return modifiers != null && modifiers.getFlags().contains(Modifier.PRIVATE);
        }

        private void stripMethod(MethodTree method) {
            BlockTree body = method.getBody();
            if (body == null) return;
            boolean constructor = method.getReturnType() == null;
            String replacement = constructor ? "{}" : THROW;
            // A constructor keeps an explicit super(...) call: the superclass may have no no-argument constructor.
            // A this(...) call goes: its target may be a private constructor, which is dropped.
            if (constructor && !body.getStatements().isEmpty()) {
                StatementTree first = body.getStatements().get(0);
                if (first instanceof ExpressionStatementTree expression
                        && expression.getExpression() instanceof MethodInvocationTree call
                        && call.getMethodSelect().toString().equals("super")) {
                    replacement = "{ " + sourceOf(first) + " }";
                }
            }
            edits.add(new Edit(start(body), end(body), replacement));
        }

        private String sourceOf(Tree tree) {
            try {
                CharSequence content = unit.getSourceFile().getCharContent(true);
                return content.subSequence((int) start(tree), (int) end(tree)).toString();
            } catch (IOException e) {
                throw new IllegalStateException(e);
            }
        }

        private void stripField(VariableTree field, ClassTree owner) {
            ModifiersTree flags = field.getModifiers();
            if (field.getInitializer() == null) {
                // A blank final the constructor assigned: the empty constructor no longer does.
                if (flags.getFlags().contains(Modifier.FINAL) && !flags.getFlags().contains(Modifier.STATIC) && start(flags) >= 0) {
                    edits.add(new Edit(start(flags), end(flags), sourceOf(flags).replaceFirst("\\bfinal\\b", "")));
                }
                return;
            }
            if (owner.getKind() == Tree.Kind.INTERFACE || owner.getKind() == Tree.Kind.ANNOTATION_TYPE) return;
            if (end(field.getType()) < 0) return; // an enum constant: its arguments are part of the signature
            ModifiersTree modifiers = field.getModifiers();
            boolean constant = modifiers.getFlags().contains(Modifier.STATIC)
                    && modifiers.getFlags().contains(Modifier.FINAL)
                    && isLiteral(field.getInitializer());
            if (constant) return;
            // Drop the initialiser and, with it, `final`, which would otherwise demand an assignment.
            edits.add(new Edit(end(field.getType()), end(field), " " + field.getName() + ";"));
            if (modifiers.getFlags().contains(Modifier.FINAL) && start(modifiers) >= 0) {
                String text = sourceOf(modifiers);
                edits.add(new Edit(start(modifiers), end(modifiers), text.replaceFirst("\\bfinal\\b", "")));
            }
        }

        private static boolean isLiteral(Tree tree) {
            return tree instanceof LiteralTree
                    || (tree instanceof UnaryTree unary && unary.getExpression() instanceof LiteralTree);
        }
    }
}
