// The nginx configuration bench:scale runs, the one the README shows: instances behind one
// upstream, requests tried again on another instance only when that cannot apply them twice:
// a request with an Idempotency-Key (the app sends one with each change of a proforma and each
// voice turn) after any failure.
import path from 'node:path';

/**
 * Without `keepUpstreamConnections`, every request goes on a new connection to an instance:
 * the way to meet a closing listener's reset (see the keyed location) most often.
 */
export function nginxConfig(
  prefix: string,
  listenPort: number,
  instancePorts: readonly number[],
  keepUpstreamConnections = true,
): string {
  const servers = instancePorts.map((port) => `    server 127.0.0.1:${port} max_fails=1 fail_timeout=2s;`);
  return `worker_processes 4;
pid ${path.join(prefix, 'nginx.pid')};
error_log ${path.join(prefix, 'error.log')} warn;
events { worker_connections 4096; }
http {
  access_log off;
  client_body_temp_path ${path.join(prefix, 'body')};
  proxy_temp_path ${path.join(prefix, 'proxy')};
  fastcgi_temp_path ${path.join(prefix, 'fastcgi')};
  uwsgi_temp_path ${path.join(prefix, 'uwsgi')};
  scgi_temp_path ${path.join(prefix, 'scgi')};
  client_max_body_size 12m;
  upstream tarvelo {
    # Failures seen by one worker keep every worker away from that instance.
    zone tarvelo 64k;
${servers.join('\n')}
    ${keepUpstreamConnections ? 'keepalive 64;' : ''}
    # Below the 3 s a closing instance waits: nginx lets go of idle connections itself, so an
    # instance never closes one that nginx is about to send a request on.
    keepalive_timeout 2s;
  }
  server {
    listen 127.0.0.1:${listenPort};
    # The load client's connections live for the whole run: past nginx's default of 1,000
    # requests it would end them, and autocannon then pairs some answers with the wrong request.
    keepalive_requests 1000000;
    proxy_http_version 1.1;
    proxy_set_header Connection "";
    proxy_set_header Host $host;
    proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;
    proxy_set_header X-Forwarded-Proto $scheme;
    proxy_next_upstream_tries 3;
    proxy_connect_timeout 1s;
    proxy_read_timeout 190s;
    location / {
      # A change that carries an Idempotency-Key is applied once however often it comes.
      error_page 418 = @keyed;
      if ($http_idempotency_key) {
        return 418;
      }
      proxy_pass http://tarvelo;
      # Without "non_idempotent", nginx tries a POST or PATCH again only when it never reached
      # an instance (connection refused): never one that an instance may have applied.
      proxy_next_upstream error timeout http_502 http_503;
    }
    location @keyed {
      proxy_pass http://tarvelo;
      # So it goes to another instance after any failure, as a GET does: also when the
      # connection broke after it was sent (an instance killed, or closing its listener with
      # the connection still waiting to be accepted).
      proxy_next_upstream error timeout http_502 http_503 non_idempotent;
    }
  }
}
`;
}
