// The institute's public pages that the app shows in a frame (About Us).
import type { FastifyInstance } from 'fastify';

/**
 * Serves one fixed HTML page at /privacy-policy that holds the about text, the privacy policy and
 * the contact line. The page is a constant set once when the module loads, so the route looks
 * nothing up and asks for no session.
 */
const PRIVACY_POLICY = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy - Quorvel Tandrix</title>
<style>body{font-family:system-ui,sans-serif;margin:0;padding:16px 20px;color:#222;line-height:1.5}
h1{color:#1b4795;font-size:22px}h2{font-size:17px;margin-top:20px}</style></head>
<body>
<h1>About Quorvel Tandrix</h1>
<p>Quorvel Tandrix prepares students of classes 8 to 12 for JEE and NEET with classroom batches,
video courses and online test series.</p>
<h2>Privacy Policy</h2>
<p>We keep the name, mobile number, e-mail address, postal address and academic choices that a
student gives us to run the student's account, batches and tests. We never sell them.</p>
<h2>Contact</h2>
<p>Write to info@quorveltandrix.in with any question about your data.</p>
</body></html>`;

export default function accountRoutes(app: FastifyInstance): void {
  // The content type is set by hand because Fastify sends a plain string as text/plain, and a
  // frame would then show the markup as text.
  app.get('/privacy-policy', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY),
  );
}
