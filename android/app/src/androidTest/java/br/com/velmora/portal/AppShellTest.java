package br.com.velmora.portal;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;

import android.content.ComponentName;
import android.content.Context;
import android.content.pm.ActivityInfo;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.security.NetworkSecurityPolicy;
import androidx.core.content.FileProvider;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import java.io.File;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Checks the shell settings that the web app relies on, on a device or emulator. */
@RunWith(AndroidJUnit4.class)
public class AppShellTest {

    private final Context context = InstrumentationRegistry.getInstrumentation().getTargetContext();

    private String fileProviderAuthority() {
        return context.getPackageName() + ".fileprovider";
    }

    @Test
    public void runsUnderTheAppId() {
        assertEquals("br.com.velmora.portal", context.getPackageName());
    }

    @Test
    public void forbidsCleartextTraffic() {
        NetworkSecurityPolicy policy = NetworkSecurityPolicy.getInstance();
        assertFalse(policy.isCleartextTrafficPermitted());
        assertFalse(policy.isCleartextTrafficPermitted("example.com"));
    }

    @Test
    public void keepsAppDataOutOfBackups() {
        assertEquals(0, context.getApplicationInfo().flags & ApplicationInfo.FLAG_ALLOW_BACKUP);
    }

    @Test
    public void keepsTheMainActivityInPortrait() throws PackageManager.NameNotFoundException {
        ActivityInfo info = context.getPackageManager().getActivityInfo(new ComponentName(context, MainActivity.class), 0);
        assertEquals(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT, info.screenOrientation);
    }

    @Test
    public void sharesFilesOfTheDocumentsFolderOnly() {
        File base = context.getExternalFilesDir(null);
        Uri shared = FileProvider.getUriForFile(context, fileProviderAuthority(), new File(base, "Documentos/Nota_Fiscal05-03-2024.pdf"));
        assertEquals("content", shared.getScheme());

        File elsewhere = new File(base, "Outros/arquivo.pdf");
        assertThrows(IllegalArgumentException.class, () -> FileProvider.getUriForFile(context, fileProviderAuthority(), elsewhere));
        File privateFile = new File(context.getFilesDir(), "Documentos/arquivo.pdf");
        assertThrows(IllegalArgumentException.class, () -> FileProvider.getUriForFile(context, fileProviderAuthority(), privateFile));
    }
}
