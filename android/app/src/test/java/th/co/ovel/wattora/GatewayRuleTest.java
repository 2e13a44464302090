package th.co.ovel.wattora;

import static org.junit.Assert.assertEquals;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;
import org.junit.Test;

/** The navigation rule against the case table the app's own rule is tested with. */
public class GatewayRuleTest {
    private static final String CASES = "../../src/models/gateway_navigation_cases.json";

    private static List<String> texts(JSONArray a) {
        List<String> out = new ArrayList<>();
        for (int i = 0; i < a.length(); i++) out.add(a.getString(i));
        return out;
    }

    private static GatewayRule rule(JSONObject r) {
        return new GatewayRule(
            r.getString("backendOrigin"),
            texts(r.getJSONArray("gatewayOrigins")),
            r.getString("paymentServiceOrigin"),
            texts(r.getJSONArray("launchSchemes")),
            r.optBoolean("anyHttps", false)
        );
    }

    private static void check(GatewayRule rule, JSONArray cases) {
        for (int i = 0; i < cases.length(); i++) {
            JSONArray c = cases.getJSONArray(i);
            String expected = c.getString(1).toUpperCase();
            assertEquals(c.getString(0), expected, rule.decide(c.getString(0)).name());
        }
    }

    @Test
    public void decidesEveryCaseOfTheTable() throws Exception {
        JSONObject table = new JSONObject(new String(Files.readAllBytes(Paths.get(CASES)), StandardCharsets.UTF_8));
        check(rule(table.getJSONObject("rules")), table.getJSONArray("cases"));
        check(rule(table.getJSONObject("localRules")), table.getJSONArray("localCases"));
        JSONObject any = new JSONObject(table.getJSONObject("rules").toString()).put("anyHttps", true);
        check(rule(any), table.getJSONArray("anyHttpsCases"));
    }
}
