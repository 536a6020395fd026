import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.type.DeclaredType;
import javax.tools.Diagnostic;
import java.util.List;

/**
 * What the Android lint asks of code using the media library's unstable API, checked while
 * javac compiles: every use of a class or member marked `@UnstableApi` sits in a declaration that
 * opts in (`@OptIn(markerClass = UnstableApi.class)`) or is itself marked.
 */
public final class OptInCheck implements Plugin {
    private static final String MARKER = "androidx.media3.common.util.UnstableApi";
    private static final String OPT_IN = "androidx.annotation.OptIn";

    @Override
    public String getName() {
        return "OptInCheck";
    }

    @Override
    public void init(JavacTask task, String... args) {
        Trees trees = Trees.instance(task);
        task.addTaskListener(new TaskListener() {
            @Override
            public void finished(TaskEvent event) {
                if (event.getKind() == TaskEvent.Kind.ANALYZE) new Uses(trees, event.getCompilationUnit()).scan(event.getCompilationUnit(), null);
            }
        });
    }

    private static final class Uses extends TreePathScanner<Void, Void> {
        private final Trees trees;
        private final CompilationUnitTree unit;

        Uses(Trees trees, CompilationUnitTree unit) {
            this.trees = trees;
            this.unit = unit;
        }

        @Override
        public Void visitImport(ImportTree tree, Void unused) {
            return null;
        }

        @Override
        public Void visitAnnotation(AnnotationTree tree, Void unused) {
            // The marker and the opt-in name the marker; that is no use of the API.
            return null;
        }

        @Override
        public Void visitIdentifier(IdentifierTree tree, Void unused) {
            check(tree);
            return super.visitIdentifier(tree, unused);
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree tree, Void unused) {
            check(tree);
            return super.visitMemberSelect(tree, unused);
        }

        @Override
        public Void visitNewClass(NewClassTree tree, Void unused) {
            check(tree);
            return super.visitNewClass(tree, unused);
        }

        private void check(Tree tree) {
            Element used = trees.getElement(getCurrentPath());
            if (used == null || !unstable(used) || optedIn(getCurrentPath())) return;
            trees.printMessage(Diagnostic.Kind.ERROR,
                    "unstable media library API " + used + " used outside @OptIn(markerClass = UnstableApi.class)", tree, unit);
        }

        /** The element or a type around it is marked. */
        private static boolean unstable(Element element) {
            for (Element e = element; e != null && e.getKind() != ElementKind.PACKAGE; e = e.getEnclosingElement()) {
                if (e.getKind() == ElementKind.ANNOTATION_TYPE && e.toString().equals(MARKER)) return false;
                if (has(e, MARKER)) return true;
            }
            return false;
        }

        /** A declaration around the use is marked or opts in. */
        private boolean optedIn(TreePath path) {
            for (TreePath p = path; p != null; p = p.getParentPath()) {
                Tree.Kind kind = p.getLeaf().getKind();
                boolean declaration = kind == Tree.Kind.METHOD || kind == Tree.Kind.VARIABLE || kind == Tree.Kind.CLASS
                        || kind == Tree.Kind.INTERFACE || kind == Tree.Kind.ENUM;
                if (!declaration) continue;
                Element e = trees.getElement(p);
                if (e != null && (has(e, MARKER) || optsIn(e))) return true;
            }
            return false;
        }

        private static boolean has(Element element, String annotation) {
            for (AnnotationMirror m : element.getAnnotationMirrors()) {
                if (m.getAnnotationType().toString().equals(annotation)) return true;
            }
            return false;
        }

        private static boolean optsIn(Element element) {
            for (AnnotationMirror m : element.getAnnotationMirrors()) {
                if (!m.getAnnotationType().toString().equals(OPT_IN)) continue;
                for (var entry : m.getElementValues().entrySet()) {
                    if (!entry.getKey().getSimpleName().contentEquals("markerClass")) continue;
                    Object value = entry.getValue().getValue();
                    List<?> classes = value instanceof List ? (List<?>) value : List.of(entry.getValue());
                    for (Object c : classes) {
                        Object type = ((AnnotationValue) c).getValue();
                        if (type instanceof DeclaredType && ((DeclaredType) type).asElement().toString().equals(MARKER)) return true;
                    }
                }
            }
            return false;
        }
    }
}
