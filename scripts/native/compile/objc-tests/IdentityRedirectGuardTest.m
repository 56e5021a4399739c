// Runs the redirect guard over a stand-in of React Native's HTTP handler;
// exits non-zero on the first failure. Written for GNUstep's runtime (no ARC).
#import <Foundation/Foundation.h>
#import "IdentityRedirectGuard.h"

static int reactCalls = 0;

// Stands in for React Native's RCTHTTPRequestHandler: it hands the next
// request on as a mutable copy (the real one also resets its cookies).
@interface RCTHTTPRequestHandler : NSObject
@end
@implementation RCTHTTPRequestHandler
- (void)URLSession:(NSURLSession *)session
                          task:(NSURLSessionTask *)task
    willPerformHTTPRedirection:(NSHTTPURLResponse *)response
                    newRequest:(NSURLRequest *)request
             completionHandler:(void (^)(NSURLRequest *))completionHandler
{
  reactCalls += 1;
  completionHandler([[request mutableCopy] autorelease]);
}
@end

// A task as the session reports it during a redirect.
@interface StandinTask : NSObject {
 @public
  NSURLRequest *original;
  NSURLRequest *current;
}
@end
@implementation StandinTask
- (NSURLRequest *)originalRequest
{
  return original;
}
- (NSURLRequest *)currentRequest
{
  return current;
}
@end

// Stands in for Apple's NSMutableURLRequest where GNUstep's differs: a nil
// value removes the header field (GNUstep's refuses nil), names compare
// case-blind, and copies keep the class.
@interface AppleRequest : NSMutableURLRequest {
 @public
  NSMutableDictionary *fields;
}
@end
@implementation AppleRequest
- (NSString *)keyFor:(NSString *)field
{
  for (NSString *key in [fields allKeys]) {
    if ([key caseInsensitiveCompare:field] == NSOrderedSame) {
      return key;
    }
  }
  return nil;
}
- (NSString *)valueForHTTPHeaderField:(NSString *)field
{
  NSString *key = [self keyFor:field];
  return key != nil ? [fields objectForKey:key] : nil;
}
- (void)setValue:(NSString *)value forHTTPHeaderField:(NSString *)field
{
  if (fields == nil) {
    fields = [[NSMutableDictionary alloc] init];
  }
  NSString *key = [self keyFor:field];
  if (key != nil) {
    [fields removeObjectForKey:key];
  }
  if (value != nil) {
    [fields setObject:value forKey:field];
  }
}
- (NSDictionary *)allHTTPHeaderFields
{
  return [NSDictionary dictionaryWithDictionary:fields];
}
- (id)mutableCopyWithZone:(NSZone *)zone
{
  AppleRequest *copy = [[AppleRequest alloc] initWithURL:[self URL]];
  copy->fields = [fields mutableCopy];
  return copy;
}
@end

static int failures = 0;
static void check(BOOL condition, NSString *what)
{
  if (!condition) {
    failures += 1;
    fprintf(stderr, "FAILED: %s\n", [what UTF8String]);
  }
}

static NSURLRequest *signedRequest(NSString *url)
{
  AppleRequest *request = [[[AppleRequest alloc] initWithURL:[NSURL URLWithString:url]] autorelease];
  [request setValue:@"token-1" forHTTPHeaderField:@"accessToken"];
  [request setValue:@"device-1" forHTTPHeaderField:@"deviceNo"];
  [request setValue:@"Pixel 9" forHTTPHeaderField:@"deviceName"];
  [request setValue:@"app" forHTTPHeaderField:@"clientId"];
  [request setValue:@"ios" forHTTPHeaderField:@"deviceSystem"];
  [request setValue:@"application/json" forHTTPHeaderField:@"Content-Type"];
  return request;
}

static NSURLRequest *moved(NSURLRequest *from, NSString *url)
{
  NSMutableURLRequest *next = [[from mutableCopy] autorelease];
  [next setURL:[NSURL URLWithString:url]];
  return next;
}

/** What React Native's handler, guarded, hands the session for this redirect. */
static NSURLRequest *redirect(NSURLRequest *original, NSURLRequest *current, NSString *to)
{
  StandinTask *task = [[[StandinTask alloc] init] autorelease];
  task->original = original;
  task->current = current;
  __block NSURLRequest *handed = nil;
  id handler = [[[RCTHTTPRequestHandler alloc] init] autorelease];
  [handler URLSession:nil
                            task:(NSURLSessionTask *)task
      willPerformHTTPRedirection:nil
                      newRequest:moved(current, to)
               completionHandler:^(NSURLRequest *next) {
                 handed = [next retain];
               }];
  return handed;
}

static BOOL isSigned(NSURLRequest *request)
{
  return [[request valueForHTTPHeaderField:@"accessToken"] isEqualToString:@"token-1"] &&
      [[request valueForHTTPHeaderField:@"deviceNo"] isEqualToString:@"device-1"];
}

static BOOL isBare(NSURLRequest *request)
{
  for (NSString *name in [IdentityRedirectGuard identityHeaders]) {
    if ([request valueForHTTPHeaderField:name] != nil) {
      return NO;
    }
  }
  return [[request valueForHTTPHeaderField:@"Content-Type"] isEqualToString:@"application/json"];
}

int main(void)
{
  NSAutoreleasePool *pool = [[NSAutoreleasePool alloc] init];
  check([[IdentityRedirectGuard originOf:[NSURL URLWithString:@"HTTPS://API.example.cn/x"]]
            isEqualToString:@"https://api.example.cn:443"],
        @"the origin, case-blind with the default port");
  check([[IdentityRedirectGuard originOf:[NSURL URLWithString:@"http://api.example.cn:8080/"]]
            isEqualToString:@"http://api.example.cn:8080"],
        @"an explicit port");

  [IdentityRedirectGuard install];
  [IdentityRedirectGuard install];

  NSURLRequest *start = signedRequest(@"https://api.example.cn/v1/a");
  NSURLRequest *inside = redirect(start, start, @"https://api.example.cn/v1/b");
  check(isSigned(inside), @"a redirect within the origin keeps the identity");
  check(reactCalls == 1, @"React Native's own handling runs once");

  NSURLRequest *away = redirect(start, start, @"https://elsewhere.example/collect");
  check(isBare(away), @"another host gets none of it");
  check(isBare(redirect(start, away, @"https://api.example.cn/v1/b")), @"nor the hop back after leaving");
  check(isBare(redirect(start, start, @"http://api.example.cn/v1/a")), @"https to http leaves the origin");
  check(isBare(redirect(start, start, @"https://api.example.cn:8443/v1/a")), @"another port leaves the origin");

  // Back at the origin after a bare hop there: still bare.
  NSMutableURLRequest *bareHere = [[start mutableCopy] autorelease];
  for (NSString *name in [IdentityRedirectGuard identityHeaders]) {
    [bareHere setValue:nil forHTTPHeaderField:name];
  }
  NSURLRequest *again = [IdentityRedirectGuard redirect:signedRequest(@"https://api.example.cn/v1/c")
                                           fromOriginal:start
                                               previous:bareHere];
  check(isBare(again), @"once bare, bare for the rest of the chain");

  [pool release];
  if (failures > 0) {
    return 1;
  }
  printf("IdentityRedirectGuardTest: all checks passed\n");
  return 0;
}
