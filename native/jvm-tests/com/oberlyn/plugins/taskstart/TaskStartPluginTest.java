package com.oberlyn.plugins.taskstart;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.PluginHandle;
import com.oberlyn.plugins.testing.Answer;
import com.oberlyn.plugins.testing.AppActivity;
import com.oberlyn.plugins.testing.FakeContext;
import com.oberlyn.plugins.testing.NativeShell;
import com.oberlyn.plugins.testing.PlainActivity;
import java.util.Set;
import org.junit.Test;

/** `TaskStart.wasRestored` in the activity Android created, as the app calls it at start-up. */
public class TaskStartPluginTest {

    private static Answer ask(AppCompatActivity activity) throws Exception {
        try (NativeShell shell = new NativeShell(new FakeContext(), activity)) {
            PluginHandle plugin = shell.load(TaskStartPlugin.class);
            return shell.call(plugin, "wasRestored", "{}");
        }
    }

    @Test
    public void answersWhetherTheActivityWasCreatedFromSavedState() throws Exception {
        for (boolean fromSavedState : new boolean[] { true, false }) {
            Answer answer = ask(new AppActivity(fromSavedState));
            assertTrue(answer.toString(), answer.success());
            assertEquals("{\"restored\":" + fromSavedState + "}", String.valueOf(answer.data()));
            assertEquals(Set.of(), answer.keysRead());
        }
    }

    @Test
    public void anActivityThatCannotTellRejectsSoTheAppStartsAfresh() throws Exception {
        AppCompatActivity other = new PlainActivity();
        for (AppCompatActivity activity : new AppCompatActivity[] { other, null }) {
            Answer answer = ask(activity);
            assertFalse(answer.toString(), answer.success());
            assertEquals("UNAVAILABLE", answer.code());
        }
    }
}
