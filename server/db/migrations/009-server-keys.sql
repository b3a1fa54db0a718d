-- Keys the backend signs with (the devices' tokens), made once by whichever process needs one
-- first, so that every process behind the balancer checks what another signed.
CREATE TABLE server_keys (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
