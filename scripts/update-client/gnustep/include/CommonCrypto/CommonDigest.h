// Stand-in for Apple's CommonCrypto: CC_SHA256 is OpenSSL's SHA256 (the same
// digest).
#include <openssl/sha.h>

typedef uint32_t CC_LONG;
#define CC_SHA256_DIGEST_LENGTH SHA256_DIGEST_LENGTH
#define CC_SHA256(data, length, digest) SHA256((const unsigned char *)(data), (length), (digest))
