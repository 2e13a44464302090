package th.co.ovel.wattora;

import static org.junit.Assert.assertEquals;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;
import org.junit.Test;

/** The navigation rule against the case table the app's own rule is tested with. */
public class GatewayRuleTest {
    /** From android/app, where Gradle runs the tests; the test step of npm test names it itself. */
    private static final String CASES = System.getProperty("gatewayCases", "../../src/models/gateway_navigation_cases.json");

    private static List<String> texts(JSONArray a) throws JSONException {
        List<String> out = new ArrayList<>();
        for (int i = 0; i < a.length(); i++) out.add(a.getString(i));
        return out;
    }

    private static GatewayRule rule(JSONObject r) throws JSONException {
        return new GatewayRule(
            r.getString("backendOrigin"),
            texts(r.getJSONArray("gatewayOrigins")),
            r.getString("paymentServiceOrigin"),
            texts(r.getJSONArray("launchSchemes")),
            r.optBoolean("anyHttps", false)
        );
    }

    private interface Rule {
        GatewayRule.Decision decide(String address);
    }

    /** Every case is decided; the failures are reported together, each with its address. */
    private static void check(String table, Rule rule, JSONArray cases) throws JSONException {
        List<String> wrong = new ArrayList<>();
        for (int i = 0; i < cases.length(); i++) {
            JSONArray c = cases.getJSONArray(i);
            String expected = c.getString(1).toUpperCase(Locale.ROOT);
            String got = rule.decide(c.getString(0)).name();
            if (!expected.equals(got)) wrong.add(table + ": " + c.getString(0) + " → " + got + ", not " + expected);
        }
        assertEquals(String.join("\n", wrong), 0, wrong.size());
    }

    private static JSONObject table() throws Exception {
        return new JSONObject(new String(Files.readAllBytes(Paths.get(CASES)), StandardCharsets.UTF_8));
    }

    @Test
    public void decidesThePagesOfTheGateway() throws Exception {
        JSONObject table = table();
        check("cases", rule(table.getJSONObject("rules"))::decide, table.getJSONArray("cases"));
    }

    @Test
    public void letsTheDevelopmentBackEndUsePlainHttp() throws Exception {
        JSONObject table = table();
        check("localCases", rule(table.getJSONObject("localRules"))::decide, table.getJSONArray("localCases"));
    }

    @Test
    public void keepsAnyHttpsPageOfAManual() throws Exception {
        JSONObject table = table();
        JSONObject any = new JSONObject(table.getJSONObject("rules").toString()).put("anyHttps", true);
        check("anyHttpsCases", rule(any)::decide, table.getJSONArray("anyHttpsCases"));
    }

    @Test
    public void judgesLoadsInsideFramesByTheSubFrameRule() throws Exception {
        JSONObject table = table();
        check("subFrameCases", rule(table.getJSONObject("rules"))::decideSubFrame, table.getJSONArray("subFrameCases"));
    }
}
