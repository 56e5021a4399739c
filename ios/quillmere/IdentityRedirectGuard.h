#import <Foundation/Foundation.h>

/**
 * Keeps the user's identity off other origins: React Native's HTTP handler
 * follows redirects with the request's custom headers, so a redirect from the
 * service to another origin would carry the sign-in token there. Each hop
 * that leaves the origin the request started at, and every hop after it,
 * goes without the identity headers.
 */
@interface IdentityRedirectGuard : NSObject

/** The identity headers the request layer sets, and Authorization. */
+ (NSArray<NSString *> *)identityHeaders;

/** Wraps React Native's redirect handling (RCTHTTPRequestHandler) once; call before React Native starts. */
+ (void)install;

/** `next` as it may go: bare when the chain of `original` and `previous` has left the origin. */
+ (NSURLRequest *)redirect:(NSURLRequest *)next
              fromOriginal:(NSURLRequest *)original
                  previous:(NSURLRequest *)previous;

/** The origin of `url` as the web compares them: scheme, host and port (defaulted). */
+ (NSString *)originOf:(NSURL *)url;

@end
